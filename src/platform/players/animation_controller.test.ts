/*
 * Drives the controller with a hand-moved clock, so values are checked at exact times without real
 * frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTimeDilation } from '../time_dilation';
import { AnimationController, type FrameClock } from './animation_controller';

/** A frame clock that a test moves by hand. */
function manualClock(): FrameClock & { advance(ms: number): void } {
  let time = 0;
  let next = 1;
  const waiting = new Map<number, () => void>();
  return {
    now: () => time,
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (id) => void waiting.delete(id),
    advance(ms) {
      time += ms;
      // Copied and cleared before the calls, because a running step requests its next frame from
      // inside its callback; that request must wait for the next advance instead of being wiped.
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback();
    },
  };
}

afterEach(() => setTimeDilation(1));

describe('AnimationController', () => {
  it('runs 200 ms forward in 400 ms on screen under a dilation of 2', () => {
    setTimeDilation(2);
    const clock = manualClock();
    const controller = new AnimationController(200, clock);
    controller.forward();
    clock.advance(200);
    // The run lasts 200 × 2 = 400 ms, so 200 ms is half.
    expect(controller.value).toBeCloseTo(0.5);
    clock.advance(200);
    expect(controller.value).toBe(1);
  });

  it('runs back from where it stands, at the same speed', () => {
    const clock = manualClock();
    const controller = new AnimationController(200, clock);
    controller.forward();
    clock.advance(100);
    controller.reverse();
    clock.advance(50);
    // From 0.5 the way back takes 200 × 0.5 = 100 ms; after 50 ms, 0.5 − 0.5 × 0.5 = 0.25.
    expect(controller.value).toBeCloseTo(0.25);
    clock.advance(50);
    expect(controller.value).toBe(0);
  });

  it('does nothing more once disposed', () => {
    const clock = manualClock();
    const controller = new AnimationController(200, clock);
    controller.forward();
    clock.advance(100);
    controller.dispose();
    clock.advance(100);
    // A disposed controller returns before requesting a frame, so the value stays at 100 / 200.
    controller.forward();
    clock.advance(200);
    expect(controller.value).toBeCloseTo(0.5);
  });
});
