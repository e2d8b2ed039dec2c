// The application object: it keeps the settings for its whole life, offers them to every screen, slows
// every animation down, starts push messages and advertising, and builds the shell around the navigator.

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { Ads } from '../helpers/ads';
import { Notifications } from '../helpers/notifications';
import type { Settings } from '../models/settings_model';
import { MetricsProvider } from '../platform/metrics';
import { Navigator, NavigatorKey } from '../platform/navigator/navigator';
import { services } from '../platform/services/registry';
import { runFlight } from '../platform/shared_element';
import { setTimeDilation } from '../platform/time_dilation';
import { analyticsObserver } from './analytics_observer';
import { RouteNames } from './route_names';
import { routeTable } from './routes';
import { SettingsContext } from './settings_context';
import { appTheme } from './theme';

/** Every animation runs at half speed; timers and clocks do not. */
export const appTimeDilation = 2.0;

/** The title, the task-switcher colour and the language, which live outside the React tree. */
function useShellChrome(settings: Settings): void {
  useEffect(() => {
    document.title = settings.appName ?? '';
    document.documentElement.lang = 'en-US';
    void services().systemBars.setColor(settings.appHeaderRecentTaskColor.toCss());
  }, [settings]);
}

export function StreamApp({ settings }: { settings: Settings }) {
  // The state of the application object: made once, kept until the process ends.
  const [state] = useState(() => {
    // The slow-down must hold before the first theme is built, so that its durations are stretched.
    setTimeDilation(appTimeDilation);
    return { navigatorKey: new NavigatorKey(), analytics: services().analytics };
  });

  useEffect(() => {
    Notifications.init(state.navigatorKey);
    Ads.init(settings);
    // Once, when the application object is first shown: the notification handlers and the advertising
    // setup are installed for the process, and new settings must not install them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once on purpose, as said above
  }, []);

  const appLifecycle = services().appLifecycle;
  useShellChrome(settings);
  const theme = useMemo(() => appTheme(settings), [settings]);
  const observers = useMemo(() => [analyticsObserver(state.analytics)], [state.analytics]);
  const routes = useMemo(() => routeTable(), []);

  return (
    <SettingsContext.Provider value={settings}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <MetricsProvider>
          <Navigator
            navigatorKey={state.navigatorKey}
            routes={routes}
            initialRoute={RouteNames.home}
            observers={observers}
            // Where the app cannot close itself (the web), the navigator leaves it as the browser's back would.
            onExit={appLifecycle.canExit ? () => void appLifecycle.exitApp() : undefined}
            pageTransition={runFlight}
          />
        </MetricsProvider>
      </ThemeProvider>
    </SettingsContext.Provider>
  );
}
