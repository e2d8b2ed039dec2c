/*
 * Checks how WebOrientation retries a refused landscape lock. The fake browser refuses while
 * fullscreenElement is null and otherwise notes the lock in a list, where unlocking leaves its
 * mark too, so the list shows what reached the browser and in which order.
 */
import { describe, expect, it } from 'vitest';
import { WebOrientation } from './orientation';

/** A browser that locks only in fullscreen, and a page that enters fullscreen when the test says so. */
function browser() {
  const page = new EventTarget() as EventTarget & { fullscreenElement: Element | null };
  page.fullscreenElement = null;
  const locks: string[] = [];
  const orientation = {
    lock: (kind: 'landscape') => {
      if (!page.fullscreenElement) return Promise.reject(new DOMException('not fullscreen', 'NotSupportedError'));
      locks.push(kind);
      return Promise.resolve();
    },
    unlock: () => void locks.push('unlocked'),
  };
  const enterFullscreen = () => {
    page.fullscreenElement = {} as Element;
    page.dispatchEvent(new Event('fullscreenchange'));
  };
  return { service: new WebOrientation(orientation, page), locks, enterFullscreen };
}

describe('WebOrientation', () => {
  it('locks once the page it asked fullscreen for enters it', async () => {
    const { service, locks, enterFullscreen } = browser();
    await service.lockLandscape();
    // The refusal was swallowed: lockLandscape resolved, nothing is locked, and the service now
    // waits for fullscreenchange.
    expect(locks).toEqual([]);
    enterFullscreen();
    await Promise.resolve();
    expect(locks).toEqual(['landscape']);
  });

  it('does not lock after the player has closed', async () => {
    const { service, locks, enterFullscreen } = browser();
    await service.lockLandscape();
    // Clears the wish and removes the waiting listener, so the fullscreen event that follows must
    // not add 'landscape' after 'unlocked'.
    await service.unlock();
    enterFullscreen();
    await Promise.resolve();
    expect(locks).toEqual(['unlocked']);
  });

  it('a browser without the lock is no error', async () => {
    await expect(new WebOrientation(undefined, undefined).lockLandscape()).resolves.toBeUndefined();
  });
});
