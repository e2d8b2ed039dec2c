// The JavaScript side of our Android shell's advertising plugin
// (android/app/src/ads/java/.../ads/AudienceNetworkPlugin.java), which the shell carries only when it
// was built with both placement ids. No published plugin for this network fits a Capacitor 7 shell, and the
// banner has to be a native view laid over the page. There is no web implementation.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A rectangle in CSS pixels of the page's viewport. */
export interface ViewportRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InterstitialEvent {
  /** The load the result belongs to, as given to `loadInterstitial`. */
  loadId: number;
  kind: string;
  value: unknown;
}

export interface BannerPlacement {
  bannerId: number;
  /** Where the page's box is, whole, even where it runs out of sight. */
  frame: ViewportRect;
  /** The part of the box that is in sight; the native view is cut to it. */
  visible: ViewportRect;
}

export interface AudienceNetworkPlugin {
  /** Starts the network with no testing device; resolves without waiting for it to finish. */
  initialize(): Promise<void>;
  /** Resolves once the request is made; every result arrives as an "interstitial" event. */
  loadInterstitial(options: { placementId: string; loadId: number }): Promise<void>;
  showInterstitial(): Promise<{ shown: boolean }>;
  /** A new banner view with a new ad request; `height` is the requested size's (50, 90 or 250). */
  showBanner(options: BannerPlacement & { placementId: string; width: number; height: number }): Promise<void>;
  moveBanner(options: BannerPlacement): Promise<void>;
  removeBanner(options: { bannerId: number }): Promise<void>;
  addListener(eventName: 'interstitial', listener: (event: InterstitialEvent) => void): Promise<PluginListenerHandle>;
  /** A loaded interstitial that a newer one replaced before it was shown: it will report nothing more. */
  addListener(eventName: 'interstitialReleased', listener: (event: { loadId: number }) => void): Promise<PluginListenerHandle>;
}

export const AudienceNetwork = registerPlugin<AudienceNetworkPlugin>('AudienceNetwork');
