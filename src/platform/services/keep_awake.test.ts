/*
 * Drives WebKeepAwake with a hand-made wake lock and a bare event target standing in for the
 * document. Each request leaves a sentinel in the fake lock, so the tests judge the service by how
 * many sentinels are still unreleased and how many were ever requested.
 */
import { describe, expect, it } from 'vitest';
import { WebKeepAwake } from './keep_awake';

/** A wake lock that the "browser" can drop, as it does when the page is hidden. */
class FakeWakeLock {
  readonly sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  private answer: (() => void) | undefined;
  /**
   * When true, a request stays pending until grant() is called, which lets a test act between
   * request and answer. One resolver is kept, so a second pending request would replace the first.
   */
  holdRequests = false;

  request(): Promise<WakeLockSentinel> {
    const sentinel = {
      released: false,
      release() {
        sentinel.released = true;
        return Promise.resolve();
      },
    };
    // Recorded at request time, not at grant, so held() counts a pending lock too.
    this.sentinels.push(sentinel);
    const granted = sentinel as unknown as WakeLockSentinel;
    if (!this.holdRequests) return Promise.resolve(granted);
    return new Promise((resolve) => (this.answer = () => resolve(granted)));
  }

  grant(): void {
    this.answer?.();
  }

  held(): number {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }
}

function page() {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = 'visible';
  const show = (state: DocumentVisibilityState) => {
    target.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { document: target as unknown as Document, show };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the screen on in a browser', () => {
  it('takes the lock again when the page comes back, as long as the screen should stay on', async () => {
    const lock = new FakeWakeLock();
    const { document, show } = page();
    const service = new WebKeepAwake(lock, document);
    await service.keepAwake();
    expect(lock.held()).toBe(1);
    // The browser drops the lock with the hidden page.
    show('hidden');
    // Marking them released by hand plays the browser's part. Without it the service would still
    // see a live sentinel and skip the new request.
    for (const sentinel of lock.sentinels) sentinel.released = true;
    show('visible');
    await settle();
    expect(lock.held()).toBe(1);
    await service.allowSleep();
    expect(lock.held()).toBe(0);
    show('hidden');
    show('visible');
    await settle();
    // Two requests in all: the first and the one on return. The last hide and show adds none,
    // because allowSleep removed the listener.
    expect(lock.sentinels).toHaveLength(2);
  });

  it('gives back a lock granted after sleep was allowed', async () => {
    const lock = new FakeWakeLock();
    lock.holdRequests = true;
    const service = new WebKeepAwake(lock, page().document);
    const asked = service.keepAwake();
    await service.allowSleep();
    lock.grant();
    await asked;
    // The sentinel has counted as held since the request, so zero proves that the late grant was
    // released.
    expect(lock.held()).toBe(0);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const service = new WebKeepAwake(undefined, page().document);
    await expect(service.keepAwake()).resolves.toBeUndefined();
    await expect(service.allowSleep()).resolves.toBeUndefined();
  });
});
