// The rating prompt's two platform needs: the system's own review request, and the application's page
// in the store.

import { type CallJournal, RecordingFake } from './fake_calls';
import type { UrlLauncher } from './url_launcher';

export interface StoreReview {
  /** True when the system showed its own review prompt; false tells the app to show its own dialog. */
  requestReview(): Promise<boolean>;
  /** The address of the application's store page on this platform, when it has one. */
  storePageUrl(appId: string): string | undefined;
  /** Opens the store page; false when this platform has none or cannot open it. */
  openStorePage(appId: string): Promise<boolean>;
}

/** The Play store application's link, opened by the store itself rather than a browser. */
export function marketUrl(appId: string): string {
  return `market://details?id=${appId}`;
}

export function playStorePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/**
 * No plugin of this build offers the in-app review flow, on any platform, so `requestReview` always
 * answers false. The store page is the Play store's on Android (its application link) and on the web
 * (its web page); an iOS build has no store identifier.
 */
export class LinkStoreReview implements StoreReview {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly pageUrl: (appId: string) => string | undefined,
  ) {}

  requestReview(): Promise<boolean> {
    return Promise.resolve(false);
  }

  storePageUrl(appId: string): string | undefined {
    return this.pageUrl(appId);
  }

  async openStorePage(appId: string): Promise<boolean> {
    const url = this.pageUrl(appId);
    if (url === undefined || !(await this.launcher.canOpen(url))) return false;
    return this.launcher.open(url);
  }
}

export class FakeStoreReview extends RecordingFake implements StoreReview {
  /** What `requestReview` answers: whether the "system" showed its prompt. */
  systemPrompt = false;
  /** What `openStorePage` answers. */
  opens = true;

  constructor(journal?: CallJournal) {
    super('storeReview', journal);
  }

  requestReview(): Promise<boolean> {
    this.record('requestReview');
    return Promise.resolve(this.systemPrompt);
  }

  storePageUrl(appId: string): string {
    return marketUrl(appId);
  }

  openStorePage(appId: string): Promise<boolean> {
    this.record('openStorePage', appId);
    return Promise.resolve(this.opens);
  }
}
