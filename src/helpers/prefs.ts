// Every key the app keeps in the device's preference store, and the continue-watching marks.

import { openPreferences } from '../platform/preferences';

export const PrefKeys = {
  /** Text of the last "settings" answer that built a settings record; read at every start-up. */
  settings: 'settings',
  /** The "type" header of the last logo answer ("svg" for a vector logo). */
  logoType: 'type',
  /** Name of the series whose episode link the user started last. */
  serie: 'serie',
  /** Id (decimal text) of that episode. */
  episode: 'episode',
  /** Rating prompt: the date counting starts from, milliseconds since the epoch as text. */
  rateBaseLaunchDate: 'rateMyApp_baseLaunchDate',
  /** Rating prompt: launches counted so far, decimal text (MAYBE LATER can take it below 0). */
  rateLaunches: 'rateMyApp_launches',
  /** Rating prompt: "true" once the user chose RATE or NO THANKS, "false" before. */
  rateDoNotOpenAgain: 'rateMyApp_doNotOpenAgain',
} as const;

/** Text that stands for a continue-watching mark that was never written. */
export const noMark = 'name';

export const Prefs = {
  async setSerie(value: string | undefined): Promise<boolean> {
    const store = await openPreferences();
    return store.setString(PrefKeys.serie, value);
  },
  async setEpisode(value: string | undefined): Promise<boolean> {
    const store = await openPreferences();
    return store.setString(PrefKeys.episode, value);
  },
};
