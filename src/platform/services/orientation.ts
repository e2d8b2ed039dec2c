// The players' landscape lock and its release. Both resolve once the platform has taken the request;
// a refusal (a browser that locks only in fullscreen, or not at all) is no error for the player, which
// plays in whatever orientation it gets.

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { type CallJournal, RecordingFake } from './fake_calls';
import { SystemUi } from './shell_plugins';

export interface OrientationService {
  /** Allows only landscape left and landscape right. */
  lockLandscape(): Promise<void>;
  /** Allows every orientation again (not the one that held before the lock). */
  unlock(): Promise<void>;
}

/** iOS, and an Android shell without our own plugin: the stock plugin's "landscape" (one fixed side on Android). */
export class CapacitorOrientation implements OrientationService {
  lockLandscape(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'landscape' });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}

/** Android with our shell plugin: the stock plugin can only fix one landscape side; ours follows the sensor. */
export class AndroidOrientation implements OrientationService {
  lockLandscape(): Promise<void> {
    return SystemUi.lockLandscape();
  }

  unlock(): Promise<void> {
    return SystemUi.unlockOrientation();
  }
}

/** The Screen Orientation API as browsers have it; `lock` is missing from some engines and from the DOM types. */
interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
}

/**
 * Browsers lock the orientation only in fullscreen, which a player asks for at the same moment (the
 * bars' service) without waiting: a lock refused before the page is fullscreen is tried once more when
 * the page enters it, unless the lock was lifted in between.
 */
export class WebOrientation implements OrientationService {
  private wanted = false;

  constructor(
    private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
    private readonly document: Pick<Document, 'fullscreenElement' | 'addEventListener' | 'removeEventListener'> | undefined = globalThis.document,
  ) {}

  private readonly onFullscreen = (): void => {
    if (this.wanted && this.document?.fullscreenElement) void this.tryLock();
  };

  async lockLandscape(): Promise<void> {
    this.wanted = true;
    if (await this.tryLock()) return;
    if (!this.wanted || !this.document) return;
    if (this.document.fullscreenElement) await this.tryLock();
    else this.document.addEventListener('fullscreenchange', this.onFullscreen, { once: true });
  }

  unlock(): Promise<void> {
    this.wanted = false;
    this.document?.removeEventListener('fullscreenchange', this.onFullscreen);
    try {
      this.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    return Promise.resolve();
  }

  private async tryLock(): Promise<boolean> {
    try {
      await this.orientation?.lock?.('landscape');
      return this.orientation?.lock !== undefined;
    } catch {
      // Desktop browsers and pages outside fullscreen refuse; the player works in any orientation.
      return false;
    }
  }
}

export class FakeOrientation extends RecordingFake implements OrientationService {
  constructor(journal?: CallJournal) {
    super('orientation', journal);
  }

  lockLandscape(): Promise<void> {
    this.record('lockLandscape');
    return Promise.resolve();
  }

  unlock(): Promise<void> {
    this.record('unlock');
    return Promise.resolve();
  }
}
