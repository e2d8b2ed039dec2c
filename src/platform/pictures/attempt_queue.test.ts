/*
 * Drives the queue with attempts that the test ends by hand, so a case decides when a place frees
 * up. Starts and stops go into a log shared by the attempts of a case, and its order shows whom
 * the queue chose. The queue starts and settles attempts in promise callbacks, so a case lets
 * those run before it reads what they logged.
 */
import { describe, expect, it } from 'vitest';
import { AttemptPreempted, AttemptQueue } from './attempt_queue';

/** An attempt that the test ends by hand; it records each run and how the last one was stopped. */
function attempt(name: string, log: string[]) {
  // One entry per start: a preempted attempt that runs again gets a second, and finish ends the
  // latest, since the earlier promise is already rejected.
  const runs: { finish: (value: string) => void; fail: (error: Error) => void; signal: AbortSignal }[] = [];
  const run = (signal: AbortSignal): Promise<string> =>
    new Promise<string>((resolve, reject) => {
      log.push(`start ${name}`);
      signal.addEventListener('abort', () => {
        log.push(`stop ${name}${signal.reason instanceof AttemptPreempted ? ' (preempted)' : ''}`);
        // The queue puts a preempted attempt back in line only once its run has rejected; left
        // pending, it would never run again and its caller would wait forever.
        reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
      });
      runs.push({ finish: resolve, fail: reject, signal });
    });
  return {
    run,
    finish: (value = name) => runs.at(-1)?.finish(value),
    get runs() {
      return runs.length;
    },
  };
}

/**
 * A timer fires only after the pending promise callbacks, including those they queue in turn, so
 * starts and hand-overs are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the attempt queue', () => {
  it('runs as many as it has places, the others in their order of arrival when places free up', async () => {
    const log: string[] = [];
    const queue = new AttemptQueue(2);
    const signal = new AbortController().signal;
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => attempt(name, log));
    const results = [a, b, c, d].map((job) => queue.run(() => 1, signal, job!.run));
    await settled();
    expect(log).toEqual(['start a', 'start b']);
    // b ends before a, yet c still starts before d: turns follow arrival, whichever place frees
    // up.
    b!.finish();
    await settled();
    a!.finish();
    await settled();
    expect(log).toEqual(['start a', 'start b', 'start c', 'start d']);
    c!.finish();
    d!.finish();
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd']);
  });

  // By the loader's ranks, 3 is a first attempt on a hidden page (2 + 1), 1 a first attempt on
  // screen (0 + 1) and 0 a retry on screen.
  it.each([
    ['a picture on screen takes the place of a hidden page\'s picture that came last', 3, 1],
    ['a retry takes the place of the first attempt that came last', 1, 0],
  ])('%s; that one runs again later, unseen by its caller', async (_case, runningRank, urgentRank) => {
    const log: string[] = [];
    const queue = new AttemptQueue(2);
    const signal = new AbortController().signal;
    const [a, b, urgent] = ['a', 'b', 'urgent'].map((name) => attempt(name, log));
    const first = queue.run(() => runningRank, signal, a!.run);
    const second = queue.run(() => runningRank, signal, b!.run);
    await settled();
    const third = queue.run(() => urgentRank, signal, urgent!.run);
    await settled();
    // a and b rank the same, so the later arrival, b, is stopped. Its stop is logged first because
    // abort listeners run at once, while a start waits for a promise callback.
    expect(log).toEqual(['start a', 'start b', 'stop b (preempted)', 'start urgent']);
    urgent!.finish();
    expect(await third).toBe('urgent');
    await settled();
    expect(log.at(-1)).toBe('start b');
    b!.finish();
    a!.finish();
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
    expect(b!.runs).toBe(2);
  });

  it('takes nobody\'s place among equals, nor from a more urgent one', async () => {
    const log: string[] = [];
    const queue = new AttemptQueue(1);
    const signal = new AbortController().signal;
    const [a, b, c] = ['a', 'b', 'c'].map((name) => attempt(name, log));
    void queue.run(() => 1, signal, a!.run);
    void queue.run(() => 1, signal, b!.run);
    void queue.run(() => 3, signal, c!.run);
    await settled();
    // b's 1 equals a's 1, and only a strictly lower rank takes a place.
    expect(log).toEqual(['start a']);
    a!.finish();
    await settled();
    b!.finish();
    await settled();
    c!.finish();
    expect(log).toEqual(['start a', 'start b', 'start c']);
  });

  it('asks the ranks again while attempts wait: a page hidden in the meantime goes behind', async () => {
    const log: string[] = [];
    // Rechecks after 10 ms instead of the default 250, so the 30 ms wait below covers it.
    const queue = new AttemptQueue(1, 10);
    const signal = new AbortController().signal;
    let homeShown = true;
    const [running, home, grid] = ['running', 'home', 'grid'].map((name) => attempt(name, log));
    void queue.run(() => (homeShown ? 1 : 3), signal, running!.run);
    void queue.run(() => (homeShown ? 1 : 3), signal, home!.run);
    void queue.run(() => 1, signal, grid!.run);
    await settled();
    expect(log).toEqual(['start running']);
    homeShown = false;
    // Nothing tells the queue; it asks again after its recheck time.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(log).toEqual(['start running', 'stop running (preempted)', 'start grid']);
    grid!.finish();
    await settled();
    // Now running and home both rank 3; running goes first because it kept its arrival number when
    // it was stopped.
    expect(log.at(-1)).toBe('start running');
    running!.finish();
    await settled();
    home!.finish();
    expect(log.at(-1)).toBe('start home');
  });

  it('drops an abandoned attempt, waiting or running, and passes on a failure as it is', async () => {
    const log: string[] = [];
    const queue = new AttemptQueue(1);
    const [a, b] = ['a', 'b'].map((name) => attempt(name, log));
    const running = new AbortController();
    const waiting = new AbortController();
    const first = queue.run(() => 1, running.signal, a!.run);
    const second = queue.run(() => 1, waiting.signal, b!.run);
    await settled();
    waiting.abort(new Error('scrolled away'));
    await expect(second).rejects.toThrow('scrolled away');
    running.abort(new Error('gone'));
    await expect(first).rejects.toThrow('gone');
    // b never started, so it logs nothing; a's stop is not marked as preempted because the queue
    // forwards the caller's own reason.
    expect(log).toEqual(['start a', 'stop a']);
    expect(queue.counts).toEqual({ running: 0, waiting: 0 });

    const failing = queue.run(() => 1, new AbortController().signal, () => Promise.reject(new Error('status 500')));
    await expect(failing).rejects.toThrow('status 500');
  });
});
