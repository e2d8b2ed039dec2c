// Advertising: the network is started once the application object is shown.

import type { Settings } from '../models/settings_model';
import { services } from '../platform/services/registry';

export const Ads = {
  /** Starts the network's initialisation and returns at once; the settings are not read. */
  init(_settings: Settings): void {
    services()
      .ads.init()
      .catch((error: unknown) => console.log(`advertising did not start: ${String(error)}`));
  },
};
