// Advertising: the network is started once the application object is shown; every detail screen loads an
// interstitial when it is built, shows it before a playback or a hand-off, and puts a banner first in its list.
// Nothing here may hold up the caller or throw into it: a network that fails only leaves a console line.

import type { ReactNode } from 'react';
import type { Settings } from '../models/settings_model';
import type { ScreenMetrics } from '../platform/metrics';
import { isInvalidated } from '../platform/services/ads';
import { services, type InterstitialListener } from '../platform/services/registry';
import { AdBanner } from './ad_banner';
import { BuildSettings } from './build_settings';
import { Screen } from './screen';

// True once the network has reported an interstitial as loaded, until a dismissal invalidates it. Only the
// listener writes it and only `interstitialShow` reads it.
let _isInterstitialAdLoaded = false;

export const Ads = {
  /** Starts the network's initialisation and returns at once; the settings are not read. */
  init(_settings: Settings): void {
    try {
      services()
        .ads.init()
        .catch((error: unknown) => console.log(`Ads did not start: ${String(error)}`));
    } catch (error) {
      console.log(`Ads did not start: ${String(error)}`);
    }
  },

  /** Requests a new interstitial, whatever the flag says; returns at once. */
  interstitialLoad(metrics: ScreenMetrics): void {
    try {
      services().ads.loadInterstitial(BuildSettings.interstitialPlacementId, interstitialListener(metrics));
    } catch (error) {
      console.log(`Interstitial Ad could not be requested: ${String(error)}`);
    }
  },

  /** Shows the loaded interstitial, if any; never blocks the caller. */
  interstitialShow(): void {
    if (!_isInterstitialAdLoaded) {
      console.log('Interstial Ad not yet loaded!');
      return;
    }
    try {
      services()
        .ads.showInterstitial()
        .catch((error: unknown) => console.log(`Interstitial Ad could not be shown: ${String(error)}`));
    } catch (error) {
      console.log(`Interstitial Ad could not be shown: ${String(error)}`);
    }
  },

  /** The banner element for a screen of these metrics. */
  responsive(metrics: ScreenMetrics): ReactNode {
    if (!Screen.isMobile(metrics)) return Ads._leaderBoard();
    if (Screen.isPortrait(metrics)) return Ads._banner();
    return Ads._fullBanner();
  },

  // Each kind has its own key, so a turn of the screen that changes the kind makes a new banner view.
  _leaderBoard(): ReactNode {
    return <AdBanner key="leaderBoard" box={{ width: 728, height: 90 }} request={{ width: 320, height: 90 }} />;
  },

  _banner(): ReactNode {
    return <AdBanner key="banner" box={{ width: 320, height: 50 }} request={{ width: 320, height: 50 }} />;
  },

  _fullBanner(): ReactNode {
    return <AdBanner key="fullBanner" box={{ width: 468, height: 60 }} request={{ width: 320, height: 250 }} />;
  },
};

// One listener per load; it keeps the metrics of the screen that asked, for the load that follows an
// invalidating dismissal.
function interstitialListener(metrics: ScreenMetrics): InterstitialListener {
  return (kind, value) => {
    console.log(`Interstitial Ad: ${kind} --> ${describeValue(value)}`);
    if (kind === 'loaded') {
      _isInterstitialAdLoaded = true;
    } else if (kind === 'dismissed' && isInvalidated(value)) {
      _isInterstitialAdLoaded = false;
      Ads.interstitialLoad(metrics);
    }
  };
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
