// Code that arrives when it is first needed (a screen, the dialog frame, the snack bar): one load at a time,
// kept once it is in, tried again after a failure. Views read its state through `subscribe` and `state`.

export type LazyState = 'pending' | 'loaded' | 'failed';

export class LazyCode<T> {
  private value: T | undefined;
  private attempt: Promise<void> | undefined;
  private hasFailed = false;
  private readonly listeners = new Set<() => void>();

  /** `fetch` runs once per attempt; `what` names the code in the console line of a failed attempt. */
  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly what: string,
  ) {}

  /** The code, once it is in. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** 'failed' from a failed attempt until an attempt succeeds (a retry still on its way stays 'failed'). */
  get state(): LazyState {
    if (this.value !== undefined) return 'loaded';
    return this.hasFailed ? 'failed' : 'pending';
  }

  /**
   * Starts an attempt unless the code is in or one is on its way. The promise settles once that attempt has
   * ended, and never rejects: a failure is logged and shows in `state`.
   */
  load(): Promise<void> {
    if (this.value !== undefined) return Promise.resolve();
    this.attempt ??= this.fetch()
      .then(
        (value) => {
          this.value = value;
          this.hasFailed = false;
        },
        (error: unknown) => {
          this.hasFailed = true;
          console.error(`${this.what} did not load`, error);
        },
      )
      .finally(() => {
        this.attempt = undefined;
        for (const listener of [...this.listeners]) listener();
      });
    return this.attempt;
  }

  /** Undefined when the code is in; otherwise the end of the attempt that `load` starts or joins. */
  ready(): Promise<void> | undefined {
    return this.value === undefined ? this.load() : undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
