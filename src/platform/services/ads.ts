// The advertising network's door: initialisation, interstitials, and banner views where the network has
// them. A build without the network's placement ids (every web build, and an Android build made without
// them) uses the network that has nothing to show: its interstitials never load and it has no banner
// view. The app's advertising rules (the loaded flag, the reload after a dismissal, the banner sizes) stay
// testable through the fake.

import { type CallJournal, RecordingFake } from './fake_calls';
import { OnceNotice, type LogLine } from './notice';

/** The kinds of result an interstitial reports; a native side may still send a kind outside this list. */
export const interstitialResultKinds = ['displayed', 'dismissed', 'error', 'loaded', 'clicked', 'impressionLogged'] as const;
export type InterstitialResultKind = (typeof interstitialResultKinds)[number];

/**
 * Receives every result of one interstitial load, each with its value (a dismissed result's value is a map
 * that may hold "invalidated"). The kind is a plain text because it crosses from native code unchecked.
 */
export type InterstitialListener = (kind: string, value: unknown) => void;

export interface BannerRequest {
  placementId: string;
  width: number;
  height: number;
}

/** A banner view that the page places in its own box. */
export interface BannerView {
  readonly element: HTMLElement;
  destroy(): void;
}

export interface AdNetwork {
  init(): Promise<void>;
  /** Returns at once; the results reach the listener later, never during this call. */
  loadInterstitial(placementId: string, listener: InterstitialListener): void;
  /** Shows the loaded interstitial; false when the network had none to show. */
  showInterstitial(): Promise<boolean>;
  /** Absent where the network offers no banner view: the page shows its "not supported" text instead. */
  createBanner?(request: BannerRequest): BannerView;
}

export const noNetworkMessage = 'no advertising network is available in this build';

export class UnavailableAdNetwork implements AdNetwork {
  private readonly notice: OnceNotice;

  constructor(log?: LogLine) {
    this.notice = new OnceNotice(`advertising is off: ${noNetworkMessage}`, log);
  }

  init(): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }

  loadInterstitial(placementId: string, listener: InterstitialListener): void {
    // A real network answers later too; answering inside the call would run the caller's listener
    // before the caller has finished its own build.
    queueMicrotask(() => listener('error', { placement_id: placementId, error_message: noNetworkMessage }));
  }

  showInterstitial(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export type FakeLoadAnswer = 'loaded' | 'error' | 'silent';

export class FakeAdNetwork extends RecordingFake implements AdNetwork {
  /** How every load answers: "silent" keeps the listener waiting until a test reports a result. */
  loadAnswer: FakeLoadAnswer = 'error';
  /** The listener of every load, in the order of the loads. */
  readonly listeners: InterstitialListener[] = [];
  private loaded = false;
  createBanner?: (request: BannerRequest) => BannerView;

  /** `withBanners`: the fake offers banner views, which a build without the network's ids does not. */
  constructor(journal?: CallJournal, withBanners = false) {
    super('ads', journal);
    if (withBanners) {
      this.createBanner = (request) => {
        this.record('createBanner', request);
        const element = document.createElement('div');
        element.dataset['placement'] = request.placementId;
        return { element, destroy: () => this.record('destroyBanner', request) };
      };
    }
  }

  init(): Promise<void> {
    this.record('init');
    return Promise.resolve();
  }

  loadInterstitial(placementId: string, listener: InterstitialListener): void {
    this.record('loadInterstitial', placementId);
    this.listeners.push(listener);
    if (this.loadAnswer !== 'silent') {
      const kind = this.loadAnswer;
      queueMicrotask(() => this.report(kind, { placement_id: placementId }, listener));
    }
  }

  /** Reports a result as the network would; `listener` defaults to the latest load's. */
  report(kind: string, value: unknown, listener = this.listeners.at(-1)): void {
    if (kind === 'loaded') this.loaded = true;
    if (kind === 'dismissed' && isInvalidated(value)) this.loaded = false;
    listener?.(kind, value);
  }

  showInterstitial(): Promise<boolean> {
    this.record('showInterstitial');
    return Promise.resolve(this.loaded);
  }

  /** The user closes the shown interstitial. */
  dismiss(invalidated: boolean, listener = this.listeners.at(-1)): void {
    this.report('dismissed', { invalidated }, listener);
  }
}

/** A dismissal's value says the interstitial cannot be shown again only when it is a map whose "invalidated" is true. */
export function isInvalidated(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Record<string, unknown>)['invalidated'] === true;
}
