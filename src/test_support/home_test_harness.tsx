// What the home screen's component tests share: the screen inside the application's own providers
// (settings, theme, metrics, navigator), fake device services and a memory preference store.

import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorKey, type NavigatorHandle } from '../platform/navigator/navigator';
import { MemoryPreferenceStore, choosePreferenceStore } from '../platform/preferences';
import { FixedPlatform } from '../platform/services/platform_info';
import { fakeDeviceServices, installDeviceServices, type FakeDeviceServices } from '../platform/services/registry';
import { testSettings } from './settings';
import { HomeView } from '../views/home_view';
import { AppProviders } from './app_providers';

export interface HomeHarness {
  navigator: NavigatorHandle;
  /**
   * An object rather than a number, so that a test holding the harness sees exits counted after
   * `renderHome` returned.
   */
  exits: { count: number };
  services: FakeDeviceServices;
  store: MemoryPreferenceStore;
}

/**
 * Puts the preference store and the fake device services in place before rendering, so the
 * screen's first build already meets them. With no options it shows `HomeView` on the web
 * platform, with an empty store and no system review prompt.
 */
export function renderHome(
  options: { screen?: ReactNode; settings?: Record<string, string>; stored?: Record<string, string>; platform?: 'ios' | 'web'; systemReview?: boolean } = {},
): HomeHarness {
  const store = new MemoryPreferenceStore(options.stored ?? {});
  choosePreferenceStore(() => Promise.resolve(store));
  const services: FakeDeviceServices = fakeDeviceServices({ platform: new FixedPlatform(options.platform ?? 'web') });
  services.storeReview.systemPrompt = options.systemReview ?? false;
  installDeviceServices(services);
  const settings = testSettings(options.settings ?? {});
  const key = new NavigatorKey();
  const exits = { count: 0 };
  const home = options.screen ?? <HomeView />;
  render(
    <AppProviders settings={settings} baseline>
      <Navigator
        navigatorKey={key}
        routes={{ 'home.view': () => home }}
        initialRoute="home.view"
        syncHistory={false}
        hardwareBack={false}
        onExit={() => {
          exits.count += 1;
        }}
      />
    </AppProviders>,
  );
  // The key is filled while the navigator mounts, which `render` completes before it returns; an
  // empty key therefore means that the mount failed.
  const navigator = key.current;
  if (!navigator) throw new Error('the navigator did not start');
  return { navigator, exits, services, store };
}

/**
 * These three query the page anew at each call, so they follow rerenders. `appBar` and `tab` throw
 * when nothing matches.
 */
export const appBar = () => screen.getByRole('banner');
export const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives null when no alert is on show, so a test can also assert its absence; more than one alert
 * throws.
 */
export const snackBar = () => screen.queryByRole('alert')?.textContent ?? null;
