import { DEFAULT_SETTINGS } from '../../server/settings';
import { Settings } from '../models/settings_model';

/** The reference server's settings, with some keys changed; undefined leaves a key out. */
export function testSettings(overrides: Record<string, string | undefined> = {}): Settings {
  const json: Record<string, string> = { ...DEFAULT_SETTINGS };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return Settings.fromMap(json);
}
