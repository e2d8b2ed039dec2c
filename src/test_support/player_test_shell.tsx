// For the players' component tests: a first screen with a button that pushes the player (so that the
// push follows a real tap, as in the app, and the engine lets the video start with sound), the app's
// providers, the recording device fakes and a memory preference store.

import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Navigator, NavigatorKey, useNavigator, type NavigatorHandle } from '../platform/navigator/navigator';
import { MemoryPreferenceStore, choosePreferenceStore } from '../platform/preferences';
import { fakeDeviceServices, installDeviceServices, type FakeDeviceServices } from '../platform/services/registry';
import { AppProviders } from './app_providers';
import { catalogueServer, serverRoot } from './browser_catalogue';

export { catalogueServer, serverRoot };

export const media = {
  mp4: `${serverRoot}media/sample.mp4`,
  webm: `${serverRoot}media/sample.webm`,
  hls: `${serverRoot}media/sample.m3u8`,
  missing: `${serverRoot}media/missing.mp4`,
  embed: `${serverRoot}embed/7`,
};

function Opener({ player }: { player: () => ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(player)}>
      Open player
    </button>
  );
}

export interface PlayerShell {
  navigator: NavigatorHandle;
  services: FakeDeviceServices;
}

/** Shows the opener, taps it and returns once the player's root element is on the page. */
export async function openPlayer(player: () => ReactNode): Promise<PlayerShell> {
  choosePreferenceStore(() => Promise.resolve(new MemoryPreferenceStore()));
  const services = fakeDeviceServices();
  installDeviceServices(services);
  const key = new NavigatorKey();
  render(
    <AppProviders baseline>
      <Navigator navigatorKey={key} routes={{ first: () => <Opener player={player} /> }} initialRoute="first" syncHistory={false} hardwareBack={false} onExit={() => undefined} />
    </AppProviders>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Open player' }));
  const navigator = key.current;
  if (!navigator) throw new Error('the navigator is not mounted');
  await screen.findByRole('main');
  return { navigator, services };
}

/** The player's video element, once the native page shows it with its overlay. */
export async function shownVideo(): Promise<HTMLVideoElement> {
  await waitFor(() => expect(document.querySelector('[data-player-view="page"]')).not.toBeNull(), { timeout: 10_000 });
  const element = screen.getByTestId('video-area').querySelector('video');
  if (!element) throw new Error('the native page shows no video');
  return element;
}
