// A single-subscription stream, the channel on which the paged providers publish their growing lists.
// One listener at most; what is added before it listens is held for it; every event reaches the
// listener after the call that added it has returned; closing ends the stream and refuses further adds.

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

type StreamEvent<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

export class StreamClosedError extends Error {
  constructor() {
    super('Cannot add event after closing');
    this.name = 'StreamClosedError';
  }
}

export class Stream<T> {
  constructor(private readonly controller: StreamController<T>) {}

  listen(listener: StreamListener<T>): StreamSubscription {
    return this.controller.subscribe(listener);
  }
}

export class StreamController<T> {
  readonly stream: Stream<T> = new Stream(this);
  private readonly pending: StreamEvent<T>[] = [];
  private listener: StreamListener<T> | undefined;
  private subscribed = false;
  private cancelled = false;
  private closed = false;
  private flushScheduled = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.subscribed && !this.cancelled;
  }

  /** The add operation alone, handed out as a provider's sink. */
  readonly add = (value: T): void => {
    this.enqueue({ kind: 'data', value });
  };

  addError(error: unknown): void {
    this.enqueue({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pending.push({ kind: 'done' });
    this.scheduleFlush();
  }

  /** @internal used by {@link Stream.listen}. */
  subscribe(listener: StreamListener<T>): StreamSubscription {
    if (this.subscribed) throw new Error('Stream has already been listened to');
    this.subscribed = true;
    this.listener = listener;
    this.scheduleFlush();
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
        this.pending.length = 0;
      },
    };
  }

  private enqueue(event: StreamEvent<T>): void {
    if (this.closed) throw new StreamClosedError();
    if (this.cancelled) return;
    this.pending.push(event);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || !this.listener) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    while (this.listener && this.pending.length > 0) {
      const event = this.pending.shift() as StreamEvent<T>;
      const listener = this.listener;
      if (event.kind === 'data') listener.onData?.(event.value);
      else if (event.kind === 'error') listener.onError?.(event.error);
      else {
        this.listener = undefined;
        listener.onDone?.();
      }
    }
  }
}
