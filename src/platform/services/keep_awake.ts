// The keep-screen-on switch of the players: on while a player shows, off when it closes.

import { KeepAwake } from '@capacitor-community/keep-awake';
import { type CallJournal, RecordingFake } from './fake_calls';

export interface KeepAwakeService {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export class NativeKeepAwake implements KeepAwakeService {
  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while the app
 * wants the screen on, the lock is taken again each time the page becomes visible. Browsers without
 * the API (or that refuse, say on low battery) simply let the screen sleep.
 */
export class WebKeepAwake implements KeepAwakeService {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  private requesting = false;

  constructor(
    private readonly wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock,
    private readonly document: Document | undefined = globalThis.document,
  ) {}

  private readonly onVisibility = (): void => {
    if (this.wanted && this.document?.visibilityState === 'visible') void this.acquire();
  };

  async keepAwake(): Promise<void> {
    if (!this.wanted) this.document?.addEventListener('visibilitychange', this.onVisibility);
    this.wanted = true;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.document?.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser.
    }
  }

  private async acquire(): Promise<void> {
    // One lock at a time: a second request while one is held or under way would leave a lock behind.
    if (!this.wakeLock || this.requesting || (this.sentinel && !this.sentinel.released)) return;
    this.requesting = true;
    try {
      const sentinel = await this.wakeLock.request('screen');
      // Sleep may have been allowed while the request was under way.
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused: the screen may sleep.
    } finally {
      this.requesting = false;
    }
  }
}

export class FakeKeepAwake extends RecordingFake implements KeepAwakeService {
  constructor(journal?: CallJournal) {
    super('keepAwake', journal);
  }

  keepAwake(): Promise<void> {
    this.record('keepAwake');
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.record('allowSleep');
    return Promise.resolve();
  }
}
