// Futures and streams bound to a screen element: the element shows the latest outcome, keeps the previous outcome (data or failure) while a newly
// given one is pending, and ignores the outcome of one it no longer shows.

import { useEffect, useState } from 'react';
import type { Stream, StreamSubscription } from './stream';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

export type Snapshot<T> = {
  state: ConnectionState;
  hasData: boolean;
  data?: T;
  hasError: boolean;
  error?: unknown;
};

function inState<T>(snapshot: Snapshot<T>, state: ConnectionState): Snapshot<T> {
  return { ...snapshot, state };
}

function withData<T>(state: ConnectionState, data: T): Snapshot<T> {
  return { state, hasData: true, data, hasError: false };
}

function withError<T>(state: ConnectionState, error: unknown): Snapshot<T> {
  return { state, hasData: false, hasError: true, error };
}

const NOTHING: Snapshot<never> = { state: 'none', hasData: false, hasError: false };

// ---------------------------------------------------------------------------------------------------------------
// Futures

// A future that fails before the effect listens would be reported as an unhandled rejection although the
// binding handles it; marking it handled once, at the first render that sees it, prevents that.
const marked = new WeakSet<Promise<unknown>>();
function markHandled(future: Promise<unknown>): void {
  if (marked.has(future)) return;
  marked.add(future);
  future.catch(() => undefined);
}

type FutureState<T> = { future: Promise<T> | undefined; snapshot: Snapshot<T> };

export function useFuture<T>(future: Promise<T> | undefined): Snapshot<T> {
  const [held, setHeld] = useState<FutureState<T>>(() => ({
    future,
    snapshot: future ? inState<T>(NOTHING, 'waiting') : NOTHING,
  }));
  if (future) markHandled(future);

  // A newly given future takes over at once, in this very render, keeping the previous outcome.
  let current = held;
  if (held.future !== future) {
    current = { future, snapshot: inState(held.snapshot, future ? 'waiting' : 'none') };
    setHeld(current);
  }

  useEffect(() => {
    if (!future) return;
    let shown = true;
    const settle = (snapshot: Snapshot<T>) => {
      if (!shown) return;
      // The check against the held future drops the outcome of a future that has been replaced meanwhile.
      setHeld((state) => (state.future === future ? { future, snapshot } : state));
    };
    future.then(
      (data) => settle(withData('done', data)),
      (error: unknown) => settle(withError('done', error)),
    );
    return () => {
      shown = false;
    };
  }, [future]);

  return current.snapshot;
}

// ---------------------------------------------------------------------------------------------------------------
// Streams

type StreamEvent<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

function reduce<T>(snapshot: Snapshot<T>, event: StreamEvent<T>): Snapshot<T> {
  if (event.kind === 'data') return withData('active', event.value);
  if (event.kind === 'error') return withError('active', event.error);
  return inState(snapshot, 'done');
}

// A stream can be listened to once. The record shares that one subscription between the effect runs of one
// element (React's strict mode mounts effects twice) and keeps the outcome so far for a listener that (re)joins.
class SharedSubscription<T> {
  private subscription: StreamSubscription | undefined;
  private readonly listeners = new Set<(event: StreamEvent<T>) => void>();
  private cancelled = false;
  /** What a listener that (re)joins needs: the latest data or error, whether the stream ended, how many events. */
  private latest: StreamEvent<T> | undefined;
  private ended = false;
  count = 0;

  constructor(private readonly stream: Stream<T>) {}

  attach(listener: (event: StreamEvent<T>) => void): () => void {
    this.listeners.add(listener);
    if (!this.subscription && !this.cancelled) {
      this.subscription = this.stream.listen({
        onData: (value) => this.deliver({ kind: 'data', value }),
        onError: (error) => this.deliver({ kind: 'error', error }),
        onDone: () => this.deliver({ kind: 'done' }),
      });
    }
    return () => {
      this.listeners.delete(listener);
      // Cancelling waits for the end of the current task: a strict-mode re-run attaches again before then.
      queueMicrotask(() => {
        if (this.listeners.size === 0 && !this.cancelled) {
          this.cancelled = true;
          this.subscription?.cancel();
          this.subscription = undefined;
        }
      });
    };
  }

  /** The snapshot after every event so far, starting from the one the listener holds. */
  catchUp(snapshot: Snapshot<T>): Snapshot<T> {
    let result = snapshot;
    if (this.latest) result = reduce(result, this.latest);
    if (this.ended) result = reduce(result, { kind: 'done' });
    return result;
  }

  private deliver(event: StreamEvent<T>): void {
    if (event.kind === 'done') this.ended = true;
    else this.latest = event;
    this.count += 1;
    for (const listener of [...this.listeners]) listener(event);
  }
}

const shared = new WeakMap<object, unknown>();

function sharedSubscription<T>(stream: Stream<T>): SharedSubscription<T> {
  let record = shared.get(stream) as SharedSubscription<T> | undefined;
  if (!record) {
    record = new SharedSubscription(stream);
    shared.set(stream, record);
  }
  return record;
}

type StreamState<T> = { stream: Stream<T> | undefined; snapshot: Snapshot<T>; seen: number };

export function useStream<T>(stream: Stream<T> | undefined): Snapshot<T> {
  const [held, setHeld] = useState<StreamState<T>>(() => ({
    stream,
    snapshot: stream ? inState<T>(NOTHING, 'waiting') : NOTHING,
    seen: 0,
  }));

  let current = held;
  if (held.stream !== stream) {
    current = { stream, snapshot: inState(held.snapshot, stream ? 'waiting' : 'none'), seen: 0 };
    setHeld(current);
  }

  useEffect(() => {
    if (!stream) return;
    const record = sharedSubscription(stream);
    const detach = record.attach((event) => {
      setHeld((state) =>
        state.stream === stream ? { stream, snapshot: reduce(state.snapshot, event), seen: state.seen + 1 } : state,
      );
    });
    // Events that reached the record while this element was not attached (a re-run of the effect).
    setHeld((state) =>
      state.stream === stream && record.count > state.seen
        ? { stream, snapshot: record.catchUp(state.snapshot), seen: record.count }
        : state,
    );
    return detach;
  }, [stream]);

  return current.snapshot;
}
