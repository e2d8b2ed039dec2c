// What the application object gives every screen — the settings, the theme from them, the screen metrics —
// for component tests that show a screen or an element of one.

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SettingsContext } from '../app/settings_context';
import { appTheme } from '../app/theme';
import type { Settings } from '../models/settings_model';
import { MetricsProvider } from '../platform/metrics';
import { testSettings } from './settings';

export function AppProviders({ settings = testSettings(), baseline = false, children }: { settings?: Settings; baseline?: boolean; children: ReactNode }) {
  return (
    <SettingsContext.Provider value={settings}>
      <ThemeProvider theme={appTheme(settings)}>
        {baseline ? <CssBaseline enableColorScheme /> : null}
        <MetricsProvider>{children}</MetricsProvider>
      </ThemeProvider>
    </SettingsContext.Provider>
  );
}
