// The carousel's two clocks: the autoplay period, a plain timer that the animation slow-down leaves alone, and
// the page turn, an animation that goes through it.

import { dilate } from '../platform/time_dilation';

/** Clock time between two turns of the autoplay. */
export const AUTOPLAY_DELAY_MS = 10_000;

/** One page turn, before the time dilation. */
export const PAGE_TURN_MS = 300;

// Embla's `duration` is not a time: it is the stiffness of the spring that its fixed 60 Hz integrator runs
// (per step: velocity += distance left / duration; velocity *= 0.68). From about 20 up the spring is
// overdamped and a turn has covered 95 % of its way after some 20 ms per unit, which is what a person sees
// as the end of the turn.
const MS_PER_EMBLA_UNIT = 20;

/** Embla's `duration` option for a page turn of `ms` milliseconds, stretched by the time dilation. */
export function pageTurnDuration(ms: number = PAGE_TURN_MS): number {
  return dilate(ms) / MS_PER_EMBLA_UNIT;
}
