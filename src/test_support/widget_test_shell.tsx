// For the component tests of the shared screen elements: what the application object gives every screen
// (the settings, the theme, the screen metrics, a navigator), and the reference server's switches.

import type { ReactNode } from 'react';
import type { Settings } from '../models/settings_model';
import { Navigator, NavigatorKey, type NavigatorHandle } from '../platform/navigator/navigator';
import { testSettings } from './settings';
import { AppProviders } from './app_providers';
import { catalogueServer, serverRoot } from './browser_catalogue';

export { catalogueServer, serverRoot } from './browser_catalogue';

/** A picture address that the reference server answers with 404 at every attempt, whatever faults are set. */
export function missingPicture(name: string): string {
  return `${serverRoot}img/missing/${name}.png`;
}

/** Counts the catalogue requests of one path received from now on. */
export async function requestCounter(): Promise<(path: string) => Promise<number>> {
  const all = (): Promise<string[]> => catalogueServer.requests();
  const before = (await all()).length;
  return async (path) => (await all()).slice(before).filter((received) => received === path).length;
}

export interface ShellOptions {
  settings?: Settings;
  /** The element is shown on a route pushed over a first one, as a detail screen is. */
  pushed?: boolean;
}

/** Renders `element` as a screen of the app would see it; the navigator's handle is in `key.current`. */
export function inShell(element: ReactNode, options: ShellOptions = {}): { ui: ReactNode; key: NavigatorKey } {
  const settings = options.settings ?? testSettings();
  const key = new NavigatorKey();
  const routes: Record<string, () => ReactNode> = options.pushed
    ? { first: () => <p>first screen</p>, shown: () => element }
    : { first: () => element };
  const ui = (
    <AppProviders settings={settings} baseline>
      <Navigator navigatorKey={key} routes={routes} initialRoute="first" syncHistory={false} hardwareBack={false} onExit={() => undefined} />
    </AppProviders>
  );
  return { ui, key };
}

export function handleOf(key: NavigatorKey): NavigatorHandle {
  const handle = key.current;
  if (!handle) throw new Error('the navigator is not mounted');
  return handle;
}
