// An animation value from 0 to 1 over a fixed duration, run forward or back by its owner, as the
// play/pause icon needs it. The duration goes through the time dilation when a run starts; the frames
// come from the screen's frame clock, one run at a time.

import { dilate } from '../time_dilation';

export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

const screenClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export class AnimationController {
  private current = 0;
  private frame: number | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    /** The duration of a whole run from 0 to 1, before the time dilation. */
    readonly durationMs: number,
    private readonly clock: FrameClock = screenClock,
  ) {}

  get value(): number {
    return this.current;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Stops the running animation for good; later runs do nothing. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getValue = (): number => this.current;

  private runTo(target: number): void {
    if (this.disposed) return;
    this.stop();
    const from = this.current;
    // A run that starts part of the way goes the rest of the way at the same speed.
    const length = dilate(this.durationMs) * Math.abs(target - from);
    const start = this.clock.now();
    const step = (): void => {
      const done = length <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / length);
      this.set(from + (target - from) * done);
      this.frame = done < 1 ? this.clock.request(step) : undefined;
    };
    step();
  }

  private stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
