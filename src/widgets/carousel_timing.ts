// The carousel's two clocks: the autoplay period, a plain timer that the animation slow-down leaves alone, and
// the page turn, an animation that goes through it.
//
// Embla moves its slides by a spring, whose turn has no fixed length and no curve of its own. A page turn
// here is a tween instead: the given time on the "ease" curve, whatever the distance. It takes over embla's
// scroll body wherever embla animates by itself (autoplay, a call, the snap after a drag); while a finger
// holds the carousel, or for a jump, embla's own motion stays.

import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { dilate } from '../platform/time_dilation';

/** Clock time between two turns of the autoplay. */
export const AUTOPLAY_DELAY_MS = 10_000;

/** One page turn, before the time dilation. */
export const PAGE_TURN_MS = 300;

/** The page turn's length on the screen. */
export function pageTurnMs(ms: number = PAGE_TURN_MS): number {
  return dilate(ms);
}

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress at the fraction `t` of the time. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (s: number, a: number, b: number): number => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // x(s) grows with s, so halving finds the parameter of the time to well under a pixel.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

type Embla = NonNullable<UseEmblaCarouselType[1]>;

/** Embla steps its motion at a fixed 60 Hz, whatever the frame rate. */
const STEP_MS = 1000 / 60;

/**
 * Makes every change of slide that embla animates by itself a tween of `durationMs()` on the ease curve.
 * Call it again after each (re)initialisation: embla then makes a new engine.
 */
export function easeSlideChanges(embla: Embla, durationMs: () => number = pageTurnMs): void {
  const engine = embla.internalEngine();
  const { scrollBody: body, location, previousLocation, target, dragHandler } = engine;
  const springSeek = body.seek;
  const springDirection = body.direction;
  const springVelocity = body.velocity;
  let tween: { distance: number; elapsed: number } | undefined;
  /** What was left of the way after the last tweened step; a loop shifts target and location alike. */
  let left = 0;
  let own: { direction: number; velocity: number } | undefined;

  body.seek = () => {
    const remaining = target.get() - location.get();
    if (dragHandler.pointerDown() || body.duration() === 0) {
      tween = undefined;
      own = undefined;
      return springSeek();
    }
    if (tween === undefined || Math.abs(remaining - left) > 0.5) {
      // A new target: the turn starts afresh from where the slides are.
      tween = Math.abs(remaining) < 0.001 ? undefined : { distance: remaining, elapsed: 0 };
    }
    const before = location.get();
    previousLocation.set(location);
    if (tween === undefined) {
      left = remaining;
      own = { direction: 0, velocity: 0 };
      return body;
    }
    tween.elapsed += STEP_MS;
    const duration = durationMs();
    const progress = duration <= 0 ? 1 : ease(tween.elapsed / duration);
    left = tween.distance * (1 - progress);
    location.set(target.get() - left);
    const moved = location.get() - before;
    own = { direction: Math.sign(moved), velocity: moved };
    if (progress >= 1) tween = undefined;
    return body;
  };
  body.direction = () => own?.direction ?? springDirection();
  body.velocity = () => own?.velocity ?? springVelocity();
}
