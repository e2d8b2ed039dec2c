// Handing an address to the system: download links to whichever application takes them, the store
// page to the store. Callers ask first whether it can be opened, and fail with their own message when not.

import { AppLauncher } from '@capacitor/app-launcher';
import { type CallJournal, RecordingFake } from './fake_calls';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** True when the address was handed over. */
  open(url: string): Promise<boolean>;
}

export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

/** A browser opens web addresses only: "market:", "intent:" and other application schemes lead nowhere. */
export function browserCanOpen(url: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  return protocol === 'http:' || protocol === 'https:';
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
