/*
 * Opens the live channel screen through a navigator and checks what a viewer sees and what the
 * screen asks of the ads, the network and the player. Each test starts with new device fakes, an
 * empty picture cache and a fresh console capture, and ends by resetting the server. The screen
 * builds again whenever it is covered or uncovered, so several expected counts are numbers of
 * builds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../app/route_names';
import { Livetv } from '../models/livetv_model';
import { noImageUrl } from '../models/picture';
import type { NavigatorHandle } from '../platform/navigator/navigator';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { fakeDeviceServices, installDeviceServices, type FakeDeviceServices } from '../platform/services/registry';
import { viewTransitionName } from '../platform/shared_element';
import { LivetvProvider } from '../providers/livetv_provider';
import { captureConsoleLog, coverAndUncover, endConsoleCapture, detailScroller, showDetail, shownPlayer } from '../widgets/detail/detail_test_shell';
import { requestCounter, serverControl } from '../test_support/widget_test_shell';
import { LivetvDetail } from './livetv_detail_view';

const CHANNEL = '90001';

let fakes: FakeDeviceServices;
let logged: string[];
let errors: string[];

beforeEach(async () => {
  // A picture or timing entry left from an earlier test could answer for this one: the placeholder
  // test reads the resource timings to prove that its picture was requested.
  await clearPictureCache();
  performance.clearResourceTimings();
  fakes = fakeDeviceServices();
  // The fakes must be in place before a screen opens, since its first build already asks for an
  // interstitial.
  installDeviceServices(fakes);
  ({ logged, errors } = captureConsoleLog());
});

afterEach(async () => {
  endConsoleCapture();
  vi.restoreAllMocks();
  // Whatever the capture gathered in errors fails the test here, even when its own expectations
  // held.
  expect(errors).toEqual([]);
  await serverControl('reset');
});

const channel = () => new LivetvProvider().show(CHANNEL);

function openChannel(livetv: Livetv): NavigatorHandle {
  // The screen takes its channel from the route's arguments. One route is enough, because the
  // player is pushed as an element and not by name.
  return showDetail({ [RouteNames.livetvDetail]: () => <LivetvDetail /> }, RouteNames.livetvDetail, livetv);
}

function poster(): HTMLElement {
  // Looked up anew at each call, so a test can compare the poster before a rebuild with the one
  // after it.
  const area = document.querySelector<HTMLElement>('[data-poster-row] [data-picture-state]');
  if (!area) throw new Error('no poster');
  return area;
}

describe('LivetvDetail', () => {
  it('shows the channel: header, a 160 x 160 rounded poster beside the name, the overview', async () => {
    const livetv = await channel();
    const count = await requestCounter();
    openChannel(livetv);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(livetv.name);
    const row = document.querySelector<HTMLElement>('[data-poster-row]');
    expect(row?.querySelector('p')?.textContent).toBe(livetv.name);
    expect(getComputedStyle(row?.querySelector('p') as HTMLElement).fontSize).toBe('18px');
    const { width, height } = poster().getBoundingClientRect();
    expect([width, height]).toEqual([160, 160]);
    expect(getComputedStyle(poster()).borderTopLeftRadius).toBe('10px');
    expect(document.querySelector('[data-overview]')?.textContent).toBe(livetv.overview);
    await waitFor(async () => expect(await count('status')).toBe(1));
    // The comparison is exact: opening the screen loads one interstitial and shows none.
    expect(fakes.ads.methods()).toEqual(['loadInterstitial']);
  });

  it('shows the placeholder picture for a channel without pictures, and empty texts', async () => {
    // With only an id, the name, overview and picture paths are undefined; the screen must turn
    // them into empty texts and the placeholder picture.
    openChannel(Livetv.fromJson({ id: 1 }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    await waitFor(() => expect(poster().dataset['pictureState']).toBe('loaded'));
    expect(performance.getEntriesByType('resource').map((entry) => entry.name)).toContain(noImageUrl());
    expect(poster().getBoundingClientRect().width).toBe(160);
    expect(document.querySelector('[data-overview]')?.textContent).toBe('');
  });

  it('plays at once without an interstitial loaded, and closing the player returns to the channel', async () => {
    const livetv = await channel();
    const navigator = openChannel(livetv);
    // The load has been asked for but the fake has not reported it loaded, so the tap finds no
    // interstitial and must go on to the player.
    await waitFor(() => expect(fakes.ads.methods()).toContain('loadInterstitial'));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(shownPlayer()).toBe(livetv.link));
    expect(logged).toContain('Interstial Ad not yet loaded!');
    expect(fakes.ads.methods()).not.toContain('showInterstitial');
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(livetv.name));
  });

  it('a rebuild shows the page from its top, with a new poster, and loads an interstitial again', async () => {
    const navigator = openChannel(await channel());
    const before = poster();
    act(() => {
      detailScroller().scrollTop = 200;
    });
    // Proves that the page did scroll, as the zero expected below would otherwise mean nothing.
    // The exact offset depends on how far the content can scroll.
    expect(detailScroller().scrollTop).toBeGreaterThan(0);
    await coverAndUncover(navigator);
    expect(detailScroller().scrollTop).toBe(0);
    expect(poster()).not.toBe(before);
    expect(before.isConnected).toBe(false);
    // One load for opening, one for being covered and one for being uncovered.
    expect(fakes.ads.methods().filter((method) => method === 'loadInterstitial')).toHaveLength(3);
  });

  it.each([
    ['flies from the tile of the same tag', '90001-resultsview'],
    ['shows its poster in place without a tag', undefined],
  ])('%s', async (_case, tag) => {
    const livetv = await channel();
    // Set before opening, because the poster reads the tag while it renders.
    if (tag !== undefined) livetv.uniqueId = tag;
    openChannel(livetv);
    expect(poster().style.viewTransitionName).toBe(viewTransitionName(tag) ?? '');
  });

  it('offline still shows the page, and says "No network connection" again after a rebuild', async () => {
    // Requests are dropped from here on, so the channel is made from JSON and not asked for.
    await serverControl('fault', { pattern: '*', fault: { drop: true } });
    const navigator = openChannel(Livetv.fromJson({ id: 2, name: 'Offline channel' }));
    const first = await screen.findByText('No network connection');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Offline channel');
    await coverAndUncover(navigator);
    // The new frame's own snack bar: the first frame went with its build.
    await waitFor(() => expect(first.isConnected).toBe(false));
    // The first bar has left the document by now, so a match can only be a later one.
    await screen.findByText('No network connection');
  });
});
