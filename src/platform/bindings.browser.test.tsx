/*
 * Checks how the two hooks turn a promise or a stream into a snapshot that a component can draw.
 * Small probe components print the snapshot as text, such as "waiting data=a", and the tests
 * compare that text after each step. Promises are settled by hand and streams are fed through a
 * controller, so the order of events is fixed. What matters throughout is what survives a change
 * of source: old data or an old error stays visible until the new source delivers, and a replaced
 * source has no further effect.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFuture, useStream, type Snapshot } from './bindings';
import { StreamController, type Stream } from './stream';

// Without this, the output of earlier tests would stay in the page and the lookup by role would
// find more than one element and throw.
afterEach(() => cleanup());

function deferred<T>() {
  // The empty functions only satisfy the compiler. The promise executor runs at once, so the real
  // resolve and reject are in place before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Prints data and error only when the flags say they are present, so a leftover value shows up in
 * the comparison: "done data=a" and "done error=x" are different outcomes.
 */
function describeSnapshot(snapshot: Snapshot<unknown>): string {
  const parts: string[] = [snapshot.state];
  if (snapshot.hasData) parts.push(`data=${String(snapshot.data)}`);
  if (snapshot.hasError) parts.push(`error=${String(snapshot.error)}`);
  return parts.join(' ');
}

function FutureProbe(props: { future: Promise<string> | undefined }) {
  return <output>{describeSnapshot(useFuture(props.future))}</output>;
}

function StreamProbe(props: { stream: Stream<string> | undefined }) {
  return <output>{describeSnapshot(useStream(props.stream))}</output>;
}

/**
 * An output element has the implicit role "status", which is how the probe is found.
 */
const shown = () => screen.getByRole('status').textContent;
/** Settles a future and lets React apply its outcome. */
const settle = (complete: () => void) =>
  act(async () => {
    // Settling only queues the callbacks of the promise; the await below gives them a turn while
    // act is still collecting React updates.
    complete();
    await Promise.resolve();
  });
// Lets the stream deliver (it does so in a microtask) and React apply what it delivered.
const deliver = () => act(async () => {
  // A timer fires after the pending microtasks have run, so events queued before this call have
  // arrived when it ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('useFuture', () => {
  it('shows none without a future, waiting while pending, then the outcome', async () => {
    const first = deferred<string>();
    const { rerender } = render(<FutureProbe future={undefined} />);
    expect(shown()).toBe('none');
    rerender(<FutureProbe future={first.promise} />);
    expect(shown()).toBe('waiting');
    await settle(() => first.resolve('genres'));
    expect(shown()).toBe('done data=genres');
  });

  it('keeps the previous data while a new future is pending', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { rerender } = render(<FutureProbe future={first.promise} />);
    await settle(() => first.resolve('a'));
    rerender(<FutureProbe future={second.promise} />);
    // The state already belongs to the second future, while the data is still that of the first.
    expect(shown()).toBe('waiting data=a');
    await settle(() => second.resolve('ab'));
    expect(shown()).toBe('done data=ab');
  });

  it('keeps the previous failure while a new future is pending, and a success replaces it', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { rerender } = render(<FutureProbe future={first.promise} />);
    await settle(() => first.reject('Failed to load'));
    expect(shown()).toBe('done error=Failed to load');
    rerender(<FutureProbe future={second.promise} />);
    expect(shown()).toBe('waiting error=Failed to load');
    await settle(() => second.resolve('list'));
    // The earlier error must be gone, or the text would end with an error part as well.
    expect(shown()).toBe('done data=list');
  });

  it('ignores the outcome of a future it no longer shows', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const { rerender } = render(<FutureProbe future={older.promise} />);
    rerender(<FutureProbe future={newer.promise} />);
    await settle(() => newer.resolve('abc'));
    // The older future settles last here; its "a" must not overwrite "abc".
    await settle(() => older.resolve('a'));
    expect(shown()).toBe('done data=abc');
    // Also when the older one comes first: it is never shown once replaced.
    const third = deferred<string>();
    // Neither future has settled when the fourth replaces the third, so "abc" is still the last
    // outcome shown.
    const fourth = deferred<string>();
    rerender(<FutureProbe future={third.promise} />);
    rerender(<FutureProbe future={fourth.promise} />);
    await settle(() => third.reject('stale failure'));
    // The rejection of the third future is dropped completely: no error part appears and the state
    // stays waiting for the fourth.
    expect(shown()).toBe('waiting data=abc');
    await settle(() => fourth.resolve('abcd'));
    expect(shown()).toBe('done data=abcd');
  });

  it('keeps the data with state none when the future is taken away', async () => {
    const first = deferred<string>();
    const { rerender } = render(<FutureProbe future={first.promise} />);
    await settle(() => first.resolve('rows'));
    rerender(<FutureProbe future={undefined} />);
    expect(shown()).toBe('none data=rows');
  });

  it('handles a future that failed before it was shown, without an unhandled rejection', async () => {
    // The promise is rejected before the hook sees it, so the hook has to attach its handler
    // during this turn, or the runtime reports an unhandled rejection.
    const failed = Promise.reject(new Error('offline'));
    render(<FutureProbe future={failed} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(shown()).toBe('done error=Error: offline');
  });
});

describe('useStream', () => {
  it('shows the latest event: data, then an error that clears it, then data that clears the error', async () => {
    const controller = new StreamController<string>();
    render(<StreamProbe stream={controller.stream} />);
    expect(shown()).toBe('waiting');
    controller.add('page 1');
    await deliver();
    expect(shown()).toBe('active data=page 1');
    controller.addError('Failed to load');
    await deliver();
    // Within one stream an error replaces the data, so "page 1" is no longer in the text.
    expect(shown()).toBe('active error=Failed to load');
    controller.add('page 1+2');
    await deliver();
    expect(shown()).toBe('active data=page 1+2');
    controller.close();
    await deliver();
    // Closing changes only the state; the last data stays.
    expect(shown()).toBe('done data=page 1+2');
  });

  it('gets what was added before it listened', async () => {
    const controller = new StreamController<string>();
    // Nothing listens yet, so the controller has to hold this event until the probe subscribes.
    controller.add('held');
    render(<StreamProbe stream={controller.stream} />);
    await deliver();
    expect(shown()).toBe('active data=held');
  });

  it('keeps the old snapshot when a new stream is given, until the new one delivers, and drops the old one', async () => {
    const old = new StreamController<string>();
    const fresh = new StreamController<string>();
    const { rerender } = render(<StreamProbe stream={old.stream} />);
    old.add('old list');
    await deliver();
    rerender(<StreamProbe stream={fresh.stream} />);
    expect(shown()).toBe('waiting data=old list');
    await deliver();
    // Replacing the stream must cancel the old subscription, otherwise it would leak and could
    // still change the snapshot.
    expect(old.hasListener).toBe(false);
    // Adding to a controller that has lost its listener must be harmless, because a slow load may
    // finish after the screen has moved on.
    expect(() => old.add('late')).not.toThrow();
    await deliver();
    expect(shown()).toBe('waiting data=old list');
    fresh.add('new list');
    await deliver();
    expect(shown()).toBe('active data=new list');
  });

  it('keeps an error of the old stream while the new one is pending', async () => {
    const old = new StreamController<string>();
    const fresh = new StreamController<string>();
    const { rerender } = render(<StreamProbe stream={old.stream} />);
    old.addError('Failed to load');
    await deliver();
    rerender(<StreamProbe stream={fresh.stream} />);
    expect(shown()).toBe('waiting error=Failed to load');
  });

  // Strict mode runs effects, cleans them up and runs them again in development, so the hook
  // listens, cancels and listens once more. The event must still arrive after that.
  it('listens once under strict mode and cancels when unmounted', async () => {
    const controller = new StreamController<string>();
    const { unmount } = render(
      <StrictMode>
        <StreamProbe stream={controller.stream} />
      </StrictMode>,
    );
    controller.add('one');
    await deliver();
    expect(shown()).toBe('active data=one');
    expect(controller.hasListener).toBe(true);
    unmount();
    await deliver();
    // After unmounting no subscription may remain, or the controller would keep delivering to a
    // component that is gone.
    expect(controller.hasListener).toBe(false);
  });

  it('ends with done keeping the last error', async () => {
    const controller = new StreamController<string>();
    render(<StreamProbe stream={controller.stream} />);
    controller.addError('Failed to load');
    // The error and the close are queued together, so a single delivery handles both; the final
    // state must be done without losing the error.
    controller.close();
    await deliver();
    expect(shown()).toBe('done error=Failed to load');
  });
});
