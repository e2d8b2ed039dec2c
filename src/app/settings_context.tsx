import { createContext, useContext } from 'react';
import type { Settings } from '../models/settings_model';

/** The settings that start-up obtained, offered to every screen below the application object. */
export const SettingsContext = createContext<Settings | undefined>(undefined);

export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('useSettings: no settings are offered above this element');
  return settings;
}
