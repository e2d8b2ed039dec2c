/*
 * Checks the single-subscription channel by writing each event that reaches a listener into a log
 * of strings and comparing that log with the expected order. Delivery happens in a microtask, so a
 * test acts on the controller, lets the event loop turn once, and only then reads the log.
 */
import { describe, expect, it } from 'vitest';
import { StreamClosedError, StreamController } from './stream';

function recorder<T>() {
  const events: string[] = [];
  return {
    events,
    listener: {
      onData: (value: T) => events.push(`data:${JSON.stringify(value)}`),
      onError: (error: unknown) => events.push(`error:${String(error)}`),
      onDone: () => events.push('done'),
    },
  };
}

/**
 * A zero timeout fires after the pending microtasks have run, so one wait is enough for the
 * scheduled flush to empty the queue.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StreamController', () => {
  it('holds what is added before the listener comes and delivers it in order', async () => {
    const controller = new StreamController<number>();
    controller.add(1);
    controller.addError('Failed to load');
    controller.add(2);
    const { events, listener } = recorder<number>();
    controller.stream.listen(listener);
    // Subscribing only schedules the flush, so even events held from earlier have not arrived yet.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['data:1', 'error:Failed to load', 'data:2']);
  });

  it('delivers after the adding call has returned, never inside it', async () => {
    const controller = new StreamController<string>();
    const { events, listener } = recorder<string>();
    controller.stream.listen(listener);
    controller.add('a');
    events.push('after add');
    await settle();
    expect(events).toEqual(['after add', 'data:"a"']);
  });

  it('takes one listener only', () => {
    const controller = new StreamController<number>();
    controller.stream.listen({});
    expect(() => controller.stream.listen({})).toThrow();
  });

  it('ends the stream on close and refuses later adds and errors', async () => {
    const controller = new StreamController<number>();
    const { events, listener } = recorder<number>();
    controller.stream.listen(listener);
    controller.add(1);
    controller.close();
    // Closing sets the flag at once, while its done event is still queued, so the refusal comes
    // before the listener hears of the end.
    expect(() => controller.add(2)).toThrow(StreamClosedError);
    expect(() => controller.addError('x')).toThrow(StreamClosedError);
    await settle();
    expect(events).toEqual(['data:1', 'done']);
  });

  it('passes the very object that was added', async () => {
    const controller = new StreamController<number[]>();
    const list = [1];
    let received: number[] | undefined;
    controller.stream.listen({ onData: (value) => (received = value) });
    controller.add(list);
    // The change falls between the add and the flush; the queue holds a reference, so the listener
    // sees both numbers.
    list.push(2);
    await settle();
    expect(received).toBe(list);
    expect(received).toEqual([1, 2]);
  });

  it('drops events once the listener has cancelled', async () => {
    const controller = new StreamController<number>();
    const { events, listener } = recorder<number>();
    const subscription = controller.stream.listen(listener);
    controller.add(1);
    subscription.cancel();
    // After a cancel, an add returns quietly instead of throwing; the 1 queued earlier was cleared
    // by the cancel itself.
    controller.add(2);
    await settle();
    expect(events).toEqual([]);
  });
});
