// The advertising network's door: initialisation, one interstitial at a time, and banner views where
// the network has them. No package of this build carries the network's SDK, so the network in use is
// the one that has nothing to show: its interstitials never load and it has no banner view. The app's
// advertising rules (the loaded flag, the reload after a dismissal, the banner sizes) stay testable
// through the fake.

import { type CallJournal, RecordingFake } from './fake_calls';
import { OnceNotice, type LogLine } from './notice';

export interface InterstitialListener {
  onLoaded(): void;
  onError(message: string): void;
  /** `invalidated`: the shown interstitial cannot be shown again, and the next one must be loaded. */
  onDismissed(details: { invalidated: boolean }): void;
}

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
  /** Returns at once; the result reaches the listener later, never during this call. */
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

  loadInterstitial(_placementId: string, listener: InterstitialListener): void {
    // A real network answers later too; answering inside the call would run the caller's listener
    // before the caller has finished its own build.
    queueMicrotask(() => listener.onError(noNetworkMessage));
  }

  showInterstitial(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export type FakeLoadAnswer = 'loaded' | 'error' | 'silent';

export class FakeAdNetwork extends RecordingFake implements AdNetwork {
  /** How every load answers: "silent" keeps the listener waiting until a test calls `answer`. */
  loadAnswer: FakeLoadAnswer = 'error';
  private readonly listeners: InterstitialListener[] = [];
  private loaded = false;
  createBanner?: (request: BannerRequest) => BannerView;

  /** `withBanners`: the fake offers banner views, which the real network of this build does not. */
  constructor(journal?: CallJournal, withBanners = false) {
    super('ads', journal);
    if (withBanners) {
      this.createBanner = (request) => {
        this.record('createBanner', request);
        const element = document.createElement('div');
        element.dataset.placement = request.placementId;
        return { element, destroy: () => element.remove() };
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
      const answer = this.loadAnswer;
      queueMicrotask(() => this.answer(listener, answer));
    }
  }

  /** Answers a load as the network would; `listener` defaults to the latest one. */
  answer(listener = this.listeners.at(-1), kind: 'loaded' | 'error' = 'loaded'): void {
    if (!listener) return;
    if (kind === 'loaded') {
      this.loaded = true;
      listener.onLoaded();
    } else {
      listener.onError('fake network: no fill');
    }
  }

  showInterstitial(): Promise<boolean> {
    this.record('showInterstitial');
    return Promise.resolve(this.loaded);
  }

  /** The user closes the shown interstitial. */
  dismiss(invalidated: boolean, listener = this.listeners.at(-1)): void {
    if (invalidated) this.loaded = false;
    listener?.onDismissed({ invalidated });
  }
}
