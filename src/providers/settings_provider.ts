import { Api, LoadError, request } from '../helpers/api';
import { isJsonObject, readJson } from '../helpers/json';
import { Network } from '../helpers/network';
import { PrefKeys } from '../helpers/prefs';
import { Settings } from '../models/settings_model';
import { openPreferences } from '../platform/preferences';

function settingsOf(text: string): Settings {
  const json = readJson(text);
  if (!isJsonObject(json)) throw new Error('the settings answer must be an object');
  return Settings.fromMap(json);
}

/** A failure handler: gives no value when a fallback exists, else ends in the request's failure. */
function failedUnless(fallback: boolean): (error: unknown) => undefined {
  return (error) => {
    if (fallback) return undefined;
    throw new LoadError({ cause: error });
  };
}

/** Loads the application settings and finds out the logo's kind. */
export class SettingsProvider {
  /**
   * The settings: a fresh answer when the server gives one that builds, else the text kept from an earlier
   * run, else (nothing kept) the body of whatever the server answered. No value when offline with nothing
   * kept. A fresh answer is kept only once it has built a settings record, so a bad answer never replaces
   * the last good one.
   */
  async index(): Promise<Settings | undefined> {
    const store = await openPreferences();
    const online = await Network.check();
    const stored = store.getString(PrefKeys.settings);
    // A request that fails after the probe (a lost connection, a server that stopped sending) counts as
    // no answer when a text is kept: start-up goes on with it rather than ending in an error.
    const answer = online ? await request(Api.url + 'settings').catch(failedUnless(stored !== undefined)) : undefined;
    if (answer?.status === 200) {
      const fresh = await answer.text().catch(failedUnless(stored !== undefined));
      if (fresh !== undefined) {
        try {
          const settings = settingsOf(fresh);
          void store.setString(PrefKeys.settings, fresh);
          return settings;
        } catch (error) {
          if (stored === undefined) throw error;
        }
      }
    }
    if (stored !== undefined) {
      // The body of an answer whose text is not used is never read, so it cannot fail the start.
      answer?.discard();
      return settingsOf(stored);
    }
    if (answer === undefined) return undefined;
    return settingsOf(await answer.text());
  }

  /**
   * The logo's kind as the answer header "type" names it ("svg" for a vector logo); offline, the kind last
   * seen. When the kind changes, the disk cache of pictures is cleared first, so that no picture of the old
   * kind is shown for the new one.
   */
  async logoType(clearPictureCache: () => Promise<void>): Promise<string | undefined> {
    const store = await openPreferences();
    if (!(await Network.check())) return store.getString(PrefKeys.logoType);
    const answer = await request(Api.url + 'image/logo');
    const type = answer.header('type') ?? undefined;
    answer.discard();
    const stored = store.getString(PrefKeys.logoType);
    if (stored !== undefined && stored !== type) await clearPictureCache();
    void store.setString(PrefKeys.logoType, type);
    return type;
  }
}
