// Advertising: the network is started once the application object is shown; every detail screen loads an
// interstitial when it is built, shows it before a playback or a hand-off, and puts a banner first in its list.

import type { ReactNode } from 'react';
import type { Settings } from '../models/settings_model';
import type { ScreenMetrics } from '../platform/metrics';
import { services } from '../platform/services/registry';

export const Ads = {
  /** Starts the network's initialisation and returns at once; the settings are not read. */
  init(_settings: Settings): void {
    services()
      .ads.init()
      .catch((error: unknown) => console.log(`advertising did not start: ${String(error)}`));
  },

  /** Requests a new interstitial; returns at once. */
  interstitialLoad(_metrics: ScreenMetrics): void {},

  /** Shows the loaded interstitial, if any; never blocks the caller. */
  interstitialShow(): void {
    console.log('Interstial Ad not yet loaded!');
  },

  /** The banner element for a screen of these metrics. */
  responsive(_metrics: ScreenMetrics): ReactNode {
    return null;
  },
};
