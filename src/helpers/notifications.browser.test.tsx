/*
 * Follows a tapped push message from the fake push service through the navigator to the detail
 * screen it opens. The fakes are installed once when the module loads; each test then resets the
 * catalogue server, mounts a fresh app and hands its navigator key to the notifications. Results
 * are read from the page itself, from the server's request log and from the running view
 * transitions.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../app/route_names';
import { routeTable } from '../app/routes';
import { Navigator, NavigatorKey, type NavigatorHandle } from '../platform/navigator/navigator';
import { fakeDeviceServices, installDeviceServices } from '../platform/services/registry';
import { runFlight } from '../platform/shared_element';
import { AppProviders } from '../test_support/app_providers';
import { catalogue, serverRoot } from '../test_support/page_test_shell';
import { Notifications } from './notifications';

const fakes = fakeDeviceServices();
installDeviceServices(fakes);

/**
 * Asks the server directly for the expected title, so the tests hold no copy of catalogue data.
 * This request is logged like the app's own.
 */
async function titleOf(path: string): Promise<string> {
  const answer = await fetch(`${serverRoot}api/${path}`);
  const record = (await answer.json()) as { title?: string; name?: string };
  return record.title ?? record.name ?? '';
}

/** The route on show and the title it shows. */
function onShow(): { route: string | null; title: string } {
  // Covered routes may stay in the document while hidden, so they are filtered out, including
  // those hidden by the visibility property. The last one left in document order counts as the
  // top.
  const shown = [...document.querySelectorAll<HTMLElement>('[data-route-id]')].filter((element) =>
    element.checkVisibility({ visibilityProperty: true }),
  );
  const top = shown.at(-1);
  return { route: top?.getAttribute('data-route-name') ?? null, title: top?.querySelector('h1')?.textContent ?? '' };
}

/** The elements that flew in the view transitions of page changes: only the whole page, unless a tag was shared. */
function watchFlights(): string[] {
  const flown: string[] = [];
  // The browser method needs the document as its receiver, hence the bind before it is replaced by
  // the wrapper.
  const start = document.startViewTransition.bind(document);
  document.startViewTransition = (update) => {
    const transition = start(update);
    // The pseudo-elements exist only once the transition is ready, so reading the animations
    // earlier would find no groups. A transition that never gets ready is recorded as "skipped",
    // which makes a comparison with "root" fail.
    transition.ready.then(
      () => {
        for (const animation of document.getAnimations()) {
          const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '';
          // Takes the name out of the selector: "::view-transition-group(root)" gives "root". A
          // group may have several animations, so a name is added once.
          const group = /^::view-transition-group\((.*)\)$/.exec(pseudo)?.[1];
          if (group !== undefined && !flown.includes(group)) flown.push(group);
        }
      },
      () => flown.push('skipped'),
    );
    return transition;
  };
  return flown;
}

let key: NavigatorKey;
let navigator: NavigatorHandle;

/**
 * The home route is replaced by a bare heading, which keeps the real home screen's content and
 * requests out of the tests. The key is filled by rendering, so it is read, and the notifications
 * are started, only afterwards.
 */
function showApp(): void {
  key = new NavigatorKey();
  render(
    <AppProviders>
      <Navigator
        navigatorKey={key}
        syncHistory={false}
        hardwareBack={false}
        initialRoute={RouteNames.home}
        routes={{ ...routeTable(), [RouteNames.home]: () => <h1>Home</h1> }}
        pageTransition={runFlight}
      />
    </AppProviders>,
  );
  const current = key.current;
  if (!current) throw new Error('the navigator did not start');
  navigator = current;
  Notifications.init(key);
}

beforeEach(async () => {
  await catalogue.reset();
  showApp();
});

afterEach(() => {
  // The watch is an own property of the document; the browser's method lives on its prototype.
  Reflect.deleteProperty(document, 'startViewTransition');
});

describe('a tapped push message in the app', () => {
  it.each([
    ['movie', '12', 'resume', RouteNames.movieDetail, 'movies/show/12'],
    ['serie', '10003', 'launch', RouteNames.serieDetail, 'series/show/10003'],
    ['livetv', '90002', 'resume', RouteNames.livetvDetail, 'livetv/show/90002'],
  ] as const)('a %s opens its own screen with the record, without a flight', async (kind, id, from, route, path) => {
    const title = await titleOf(path);
    // Clearing must come after the title lookup, which requests the same path; otherwise the log
    // would hold it twice and the check for a single request would fail.
    await catalogue.clearRequests();
    // The watch has to be in place before the tap, or the transition would start unobserved.
    const flown = watchFlights();
    await act(() => fakes.push.tap({ data: { instanceof: kind, id } }, from));
    await waitFor(() => expect(onShow()).toEqual({ route, title }));
    expect(await catalogue.requests()).toEqual([path]);
    // No tile bears the tag of a pushed record, so nothing but the page itself moves.
    await waitFor(() => expect(flown).toEqual(['root']));
  });

  it('opens the film over a player, which shows again when the film is closed', async () => {
    // The push runs inside a promise so that act takes its asynchronous form, and void keeps act
    // from waiting on whatever push returns.
    await act(() => Promise.resolve().then(() => void navigator.push(<h1>Player</h1>)));
    expect(await screen.findByRole('heading', { name: 'Player' })).toBeVisible();
    const title = await titleOf('movies/show/12');
    await act(() => fakes.push.tap({ data: { instanceof: 'movie', id: '12' } }, 'resume'));
    await waitFor(() => expect(onShow()).toEqual({ route: RouteNames.movieDetail, title }));
    await act(() => Promise.resolve().then(() => navigator.pop()));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Player' })).toBeVisible());
  });

  it('a message whose record fails opens nothing, and the next one opens', async () => {
    // The fault is limited to one film request, so the series tapped next loads normally.
    await catalogue.fault('movies/show/*', { status: 500, times: 1 });
    await act(() => fakes.push.tap({ data: { instanceof: 'movie', id: '12' } }, 'resume'));
    await act(() => fakes.push.tap({ data: { instanceof: 'serie', id: '10001' } }, 'resume'));
    const title = await titleOf('series/show/10001');
    await waitFor(() => expect(onShow()).toEqual({ route: RouteNames.serieDetail, title }));
    // The whole stack is compared, not just the top, to show that the failed film left no route
    // beneath the series.
    expect(navigator.routes.map((shown) => shown.settings.name)).toEqual([RouteNames.home, RouteNames.serieDetail]);
  });
});
