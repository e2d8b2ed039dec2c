/*
 * Drives the device preference store over a fake backend whose writes hang until a test settles
 * them, which holds open the gap between a value set in memory and the same value on the device.
 * The write tests call `setString`, let the queue hand the write over, then finish or fail it by
 * its place in `pending` and check the promised answer.
 */
import { describe, expect, it } from 'vitest';
import { openDevicePreferences, type KeyValueBackend } from './preferences_device';

/** A device store whose writes finish only when the test lets them, in any order it likes. */
class SlowBackend implements KeyValueBackend {
  readonly stored = new Map<string, string>();
  /**
   * In the order the store started them. Settled entries stay in the list, so index 0 is the first
   * write and index 1 the second, even after the first has ended.
   */
  readonly pending: Array<{ describe: string; finish: () => void; fail: () => void }> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  keys() {
    return Promise.resolve({ keys: [...this.stored.keys()] });
  }

  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.stored.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }) {
    return this.later(`set ${key}=${value}`, () => this.stored.set(key, value));
  }

  remove({ key }: { key: string }) {
    return this.later(`remove ${key}`, () => this.stored.delete(key));
  }

  private later(describe: string, apply: () => void): Promise<void> {
    // Nothing settles on its own: `finish` changes `stored` and then resolves, while `fail`
    // rejects and leaves `stored` as it was.
    return new Promise((resolve, reject) => {
      this.pending.push({
        describe,
        finish: () => {
          apply();
          resolve();
        },
        fail: () => reject(new Error('disk full')),
      });
    });
  }
}

/**
 * `setString` hands its write to the backend from a promise callback, so `pending` is still empty
 * when it returns; a timer runs only after those callbacks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the device preference store', () => {
  it('reads every stored entry when it opens', async () => {
    const store = await openDevicePreferences(new SlowBackend({ settings: '{"app_name":"x"}', type: 'svg' }));
    expect(store.keys().sort()).toEqual(['settings', 'type']);
    expect(store.getString('type')).toBe('svg');
    expect(store.getString('serie')).toBeUndefined();
  });

  it('returns a written value at once, before the device has finished writing it', async () => {
    const backend = new SlowBackend({ type: 'png' });
    const store = await openDevicePreferences(backend);
    const written = store.setString('type', 'svg');
    expect(store.getString('type')).toBe('svg');
    expect(backend.stored.get('type')).toBe('png');
    await settle();
    backend.pending[0]?.finish();
    await expect(written).resolves.toBe(true);
    expect(backend.stored.get('type')).toBe('svg');
  });

  it('removes the entry when no value is set', async () => {
    const backend = new SlowBackend({ serie: 'Dark' });
    const store = await openDevicePreferences(backend);
    const written = store.setString('serie', undefined);
    expect(store.getString('serie')).toBeUndefined();
    expect(store.keys()).toEqual([]);
    await settle();
    backend.pending[0]?.finish();
    await expect(written).resolves.toBe(true);
    expect(backend.stored.has('serie')).toBe(false);
  });

  it('answers false for a failed write while readers keep the new value', async () => {
    const backend = new SlowBackend();
    const store = await openDevicePreferences(backend);
    const written = store.setString('episode', '12');
    await settle();
    backend.pending[0]?.fail();
    await expect(written).resolves.toBe(false);
    expect(store.getString('episode')).toBe('12');
  });

  it('sends writes to the device one at a time, in the order they were made', async () => {
    const backend = new SlowBackend();
    const store = await openDevicePreferences(backend);
    const first = store.setString('serie', 'Dark');
    const second = store.setString('serie', 'Ozark');
    await settle();
    // The second write has not started while the first is under way, so it cannot overtake it.
    expect(backend.pending.map((write) => write.describe)).toEqual(['set serie=Dark']);
    // The queue waits on an outcome that resolves to false here instead of rejecting, so a failed
    // first write still lets the second one start.
    backend.pending[0]?.fail();
    await settle();
    backend.pending[1]?.finish();
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(backend.stored.get('serie')).toBe('Ozark');
  });

  it('fails to open when the device store cannot be read', async () => {
    const backend = new SlowBackend();
    // `keys` is the first call of an opening, before any store object exists, so its rejection
    // reaches the caller unchanged.
    backend.keys = () => Promise.reject(new Error('no store'));
    await expect(openDevicePreferences(backend)).rejects.toThrow('no store');
  });
});
