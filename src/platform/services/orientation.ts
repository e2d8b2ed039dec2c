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

export class WebOrientation implements OrientationService {
  constructor(private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation) {}

  async lockLandscape(): Promise<void> {
    try {
      await this.orientation?.lock?.('landscape');
    } catch {
      // Desktop browsers and pages outside fullscreen refuse; the player works in any orientation.
    }
  }

  unlock(): Promise<void> {
    try {
      this.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    return Promise.resolve();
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
