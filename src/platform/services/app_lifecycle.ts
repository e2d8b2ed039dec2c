// Leaving the app, and Android's back button. The navigator owns what a back press does; this only
// delivers the press to it.

import { App } from '@capacitor/app';
import { type CallJournal, RecordingFake } from './fake_calls';

export interface AppLifecycle {
  /** Whether `exitApp` closes the app; where it cannot, the app is left as the browser's back leaves a page. */
  readonly canExit: boolean;
  /** Closes the app where the platform lets an app close itself; elsewhere nothing happens. */
  exitApp(): Promise<void>;
  /** Calls `handler` at each press of the system back button; the returned function stops that. */
  onBackButton(handler: () => void): () => void;
}

/** Android. While a listener is attached, the shell leaves back presses to us instead of leaving the web view's history. */
export class AndroidAppLifecycle implements AppLifecycle {
  readonly canExit = true;

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  onBackButton(handler: () => void): () => void {
    const listening = App.addListener('backButton', () => handler());
    return () => {
      void listening.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}

/**
 * The web and iOS: a page cannot close its tab, iOS apps may not close themselves, and neither has a
 * back button of the system (the browser's back reaches the navigator as a history change).
 */
export class InertAppLifecycle implements AppLifecycle {
  readonly canExit = false;

  exitApp(): Promise<void> {
    return Promise.resolve();
  }

  onBackButton(_handler: () => void): () => void {
    return () => undefined;
  }
}

export class FakeAppLifecycle extends RecordingFake implements AppLifecycle {
  /** As on Android; a test of the web sets it off. */
  canExit = true;
  private readonly handlers = new Set<() => void>();

  constructor(journal?: CallJournal) {
    super('appLifecycle', journal);
  }

  exitApp(): Promise<void> {
    this.record('exitApp');
    return Promise.resolve();
  }

  onBackButton(handler: () => void): () => void {
    this.record('onBackButton');
    // A wrapper of its own, so the same handler attached twice is two listeners, as on the device.
    const listener = (): void => handler();
    this.handlers.add(listener);
    return () => {
      this.handlers.delete(listener);
    };
  }

  /** A press of the system back button; the number of listeners it reached. */
  pressBack(): number {
    const reached = [...this.handlers];
    for (const listener of reached) listener();
    return reached.length;
  }
}
