/*
 * Drives LazyCode with a scripted loader that counts its attempts, so that sharing, keeping and
 * retrying a load show as numbers. One test follows a load that succeeds, the other a failure and
 * its retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyCode } from './lazy_code';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A loader whose attempts end as the given outcomes say, one per attempt. */
function loader(outcomes: ('in' | 'fail')[]) {
  let attempts = 0;
  const code = new LazyCode<string>(() => {
    // An attempt past the end of the list reads undefined here and is rejected like a 'fail'.
    const outcome = outcomes[attempts];
    attempts += 1;
    return outcome === 'in' ? Promise.resolve('the code') : Promise.reject(new Error('offline'));
  }, 'the test code');
  return { code, attempts: () => attempts };
}

describe('LazyCode', () => {
  it('makes one attempt for loads asked while one is on its way, and keeps the code once it is in', async () => {
    const { code, attempts } = loader(['in']);
    expect([code.state, code.loaded]).toEqual(['pending', undefined]);
    const first = code.ready();
    // The attempt that ready() started is still pending, so this joins it and the count stays 1.
    const second = code.load();
    expect(first).toBeDefined();
    await Promise.all([first, second]);
    expect([code.state, code.loaded, attempts()]).toEqual(['loaded', 'the code', 1]);
    expect(code.ready()).toBeUndefined();
    await code.load();
    expect(attempts()).toBe(1);
  });

  it('logs a failed attempt without rejecting, stays failed during a retry, and tells its listeners after each', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { code, attempts } = loader(['fail', 'in']);
    const told: string[] = [];
    const stop = code.subscribe(() => told.push(code.state));
    await expect(code.load()).resolves.toBeUndefined();
    expect(code.state).toBe('failed');
    // String() joins the call's arguments with commas, so the message is found beside the error.
    expect(String(vi.mocked(console.error).mock.calls[0])).toContain('the test code did not load');
    const retry = code.load();
    expect(code.state).toBe('failed');
    await retry;
    expect([code.loaded, attempts()]).toEqual(['the code', 2]);
    // Listeners run when an attempt ends, so the start of the retry adds no entry.
    expect(told).toEqual(['failed', 'loaded']);
    stop();
  });
});
