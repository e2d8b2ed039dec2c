// The advertising network through our Android shell's plugin. Results of every load come back as one kind
// of event, each naming its load, so that each reaches the listener of the load it belongs to.

import { AudienceNetwork, type AudienceNetworkPlugin, type InterstitialEvent } from './ads_plugin';
import type { AdNetwork, BannerRequest, BannerView, InterstitialListener } from './ads';
import { BannerOverlay, type OverlayPort } from './banner_overlay';
import { consoleLine, type LogLine } from './notice';

export type AudienceNetworkPort = Pick<
  AudienceNetworkPlugin,
  'initialize' | 'loadInterstitial' | 'showInterstitial' | 'showBanner' | 'moveBanner' | 'removeBanner' | 'addListener'
>;

// After these an interstitial is over: the native side has let go of it.
const lastKinds = new Set(['error', 'dismissed']);

export class AndroidAdNetwork implements AdNetwork {
  private readonly listeners = new Map<number, InterstitialListener>();
  private nextLoadId = 1;
  private nextBannerId = 1;
  private listening = false;

  constructor(
    private readonly plugin: AudienceNetworkPort = AudienceNetwork,
    private readonly log: LogLine = consoleLine,
  ) {}

  init(): Promise<void> {
    this.listen();
    return this.plugin.initialize();
  }

  loadInterstitial(placementId: string, listener: InterstitialListener): void {
    this.listen();
    const loadId = this.nextLoadId++;
    this.listeners.set(loadId, listener);
    // A request the shell refused is a load that failed: it reaches the listener as an error, like any other.
    this.plugin.loadInterstitial({ placementId, loadId }).catch((error: unknown) => {
      this.deliver({ loadId, kind: 'error', value: { placement_id: placementId, error_message: String(error) } });
    });
  }

  async showInterstitial(): Promise<boolean> {
    const { shown } = await this.plugin.showInterstitial();
    return shown;
  }

  createBanner(request: BannerRequest): BannerView {
    const element = document.createElement('div');
    element.style.width = '100%';
    element.style.height = '100%';
    const overlay = new BannerOverlay(element, this.overlayPort(request), () => this.nextBannerId++);
    return { element, destroy: () => overlay.stop() };
  }

  private overlayPort(request: BannerRequest): OverlayPort {
    const said = (what: string) => (error: unknown) => this.log(`Banner Ad could not be ${what}: ${String(error)}`);
    return {
      show: (placement) => void this.plugin.showBanner({ ...placement, ...request }).catch(said('shown')),
      move: (placement) => void this.plugin.moveBanner(placement).catch(said('moved')),
      remove: (bannerId) => void this.plugin.removeBanner({ bannerId }).catch(said('removed')),
    };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const unheard = (error: unknown) => {
      this.listening = false;
      this.log(`Interstitial Ad results cannot be heard: ${String(error)}`);
    };
    this.plugin.addListener('interstitial', (event) => this.deliver(event)).catch(unheard);
    this.plugin.addListener('interstitialReleased', ({ loadId }) => this.listeners.delete(loadId)).catch(unheard);
  }

  private deliver(event: InterstitialEvent): void {
    const listener = this.listeners.get(event.loadId);
    if (!listener) return;
    if (lastKinds.has(event.kind)) this.listeners.delete(event.loadId);
    listener(event.kind, event.value);
  }
}
