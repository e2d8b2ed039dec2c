// Handing an address to the system: download links to whichever application takes them, the store
// page to the store. Callers ask first whether it can be opened, and fail with their own message when not.

import { AppLauncher } from '@capacitor/app-launcher';
import { type CallJournal, RecordingFake } from './fake_calls';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** True when the address was handed over. */
  open(url: string): Promise<boolean>;
}

/** The scheme of an absolute address, lower-cased with its colon; undefined for any other text. */
function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * What any launcher of ours hands over: web addresses and the store's own. The native plugin would
 * otherwise take a text it cannot open as an address for the name of a package or an intent action to
 * start, so a "link" from the server could open system screens.
 */
export function launchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:' || scheme === 'market:';
}

/** The two calls of the app launcher plugin that the launcher makes. */
export type LauncherPlugin = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: LauncherPlugin = AppLauncher) {}

  async canOpen(url: string): Promise<boolean> {
    if (!launchable(url)) return false;
    try {
      return (await this.plugin.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!launchable(url)) return false;
    try {
      return (await this.plugin.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

/** A browser opens web addresses only: "market:", "intent:" and other application schemes lead nowhere. */
export function browserCanOpen(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}

type WindowOpener = (url: string, target: string, features: string) => unknown;

/**
 * The web. The app launcher's own web fallback answers yes to every address; this one answers what a
 * browser can actually do.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: WindowOpener = (url, target, features) => window.open(url, target, features)) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(browserCanOpen(url));
  }

  open(url: string): Promise<boolean> {
    if (!browserCanOpen(url)) return Promise.resolve(false);
    // With "noopener" the browser returns no window, so a blocked pop-up cannot be told from an open one.
    this.openWindow(url, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}

export class FakeUrlLauncher extends RecordingFake implements UrlLauncher {
  /** Decides both answers; by default what a browser could open. */
  openable: (url: string) => boolean = browserCanOpen;

  constructor(journal?: CallJournal) {
    super('urlLauncher', journal);
  }

  canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<boolean> {
    this.record('open', url);
    return Promise.resolve(this.openable(url));
  }
}
