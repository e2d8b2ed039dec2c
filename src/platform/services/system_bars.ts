// The system bars around the app: hidden while a player shows, and the colour of the bar and of the
// task-switcher entry. Callers never wait for these: a bar that stays visible is no error.

import { StatusBar } from '@capacitor/status-bar';
import { type CallJournal, RecordingFake } from './fake_calls';
import { SystemUi } from './shell_plugins';

export interface SystemBarsService {
  /** Hides the status bar and, where the platform lets us, the navigation bar. */
  hide(): Promise<void>;
  show(): Promise<void>;
  /** The status-bar and task-switcher colour, as "#rrggbb". */
  setColor(color: string): Promise<void>;
}

const hexColor = /^#[0-9a-f]{6}$/i;

function ignore(): void {
  // A bar request the platform refuses changes nothing the app relies on.
}

/**
 * Android. The stock status-bar plugin knows only the status bar; the navigation bar and the task
 * colour need our shell plugin, so with an older shell (`withShellPlugin` false) the navigation bar
 * stays visible during playback and the task-switcher entry keeps the theme's colour.
 */
/** The calls of the two plugins that the Android bars make. */
export interface AndroidBarPlugins {
  statusBar: Pick<typeof StatusBar, 'hide' | 'show' | 'setBackgroundColor'>;
  systemUi: Pick<typeof SystemUi, 'hideNavigationBar' | 'showNavigationBar' | 'setBarColors'>;
}

export class AndroidSystemBars implements SystemBarsService {
  constructor(
    private readonly withShellPlugin: boolean,
    private readonly plugins: AndroidBarPlugins = { statusBar: StatusBar, systemUi: SystemUi },
  ) {}

  async hide(): Promise<void> {
    await Promise.all([
      this.plugins.statusBar.hide().catch(ignore),
      this.withShellPlugin ? this.plugins.systemUi.hideNavigationBar().catch(ignore) : undefined,
    ]);
  }

  async show(): Promise<void> {
    await Promise.all([
      this.plugins.statusBar.show().catch(ignore),
      this.withShellPlugin ? this.plugins.systemUi.showNavigationBar().catch(ignore) : undefined,
    ]);
  }

  async setColor(color: string): Promise<void> {
    // The stock status-bar plugin parses its colour on the main thread, where a text it cannot read (an
    // empty one) crashes the app: only "#rrggbb" ever reaches it, and our shell plugin checks again.
    if (!hexColor.test(color)) return;
    if (this.withShellPlugin) await this.plugins.systemUi.setBarColors({ color }).catch(ignore);
    else await this.plugins.statusBar.setBackgroundColor({ color }).catch(ignore);
  }
}

/** iOS: the status bar only; iOS has no navigation bar and no coloured task-switcher entry. */
export class IosSystemBars implements SystemBarsService {
  hide(): Promise<void> {
    return StatusBar.hide().catch(ignore);
  }

  show(): Promise<void> {
    return StatusBar.show().catch(ignore);
  }

  setColor(_color: string): Promise<void> {
    return Promise.resolve();
  }
}

/** The web: fullscreen stands for hidden bars; the theme-color meta colours the browser's bar and task entry. */
export class WebSystemBars implements SystemBarsService {
  constructor(private readonly document: Document = globalThis.document) {}

  async hide(): Promise<void> {
    if (this.document.fullscreenElement) return;
    try {
      await this.document.documentElement.requestFullscreen();
    } catch {
      // Without a user gesture, or in a frame that may not go fullscreen, the page stays as it is.
    }
  }

  async show(): Promise<void> {
    if (!this.document.fullscreenElement) return;
    try {
      await this.document.exitFullscreen();
    } catch {
      // Already left, by the user's own gesture.
    }
  }

  setColor(color: string): Promise<void> {
    let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.append(meta);
    }
    meta.content = color;
    return Promise.resolve();
  }
}

export class FakeSystemBars extends RecordingFake implements SystemBarsService {
  constructor(journal?: CallJournal) {
    super('systemBars', journal);
  }

  hide(): Promise<void> {
    this.record('hide');
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.record('show');
    return Promise.resolve();
  }

  setColor(color: string): Promise<void> {
    this.record('setColor', color);
    return Promise.resolve();
  }
}
