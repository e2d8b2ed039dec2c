import { Api, get, LoadError } from '../helpers/api';
import { decodeBody } from '../helpers/body_text';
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
    let answer: { status: number; text: string } | undefined;
    if (online) {
      const response = await get(Api.url + 'settings').catch((error: unknown) => {
        throw new LoadError({ cause: error });
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      answer = { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    }
    const stored = store.getString(PrefKeys.settings);
    if (answer?.status === 200) {
      try {
        const settings = settingsOf(answer.text);
        void store.setString(PrefKeys.settings, answer.text);
        return settings;
      } catch (error) {
        if (stored === undefined) throw error;
      }
    }
    if (stored !== undefined) return settingsOf(stored);
    if (answer === undefined) return undefined;
    return settingsOf(answer.text);
  }

  /**
   * The logo's kind as the answer header "type" names it ("svg" for a vector logo); offline, the kind last
   * seen. When the kind changes, the disk cache of pictures is cleared first, so that no picture of the old
   * kind is shown for the new one.
   */
  async logoType(clearPictureCache: () => Promise<void>): Promise<string | undefined> {
    const store = await openPreferences();
    if (!(await Network.check())) return store.getString(PrefKeys.logoType);
    const answer = await get(Api.url + 'image/logo');
    const type = answer.headers.get('type') ?? undefined;
    answer.body?.cancel().catch(() => undefined);
    const stored = store.getString(PrefKeys.logoType);
    if (stored !== undefined && stored !== type) await clearPictureCache();
    void store.setString(PrefKeys.logoType, type);
    return type;
  }
}
