import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { RouteNames } from '../app/route_names';
import { appTheme } from '../app/theme';
import { Navigator, NavigatorKey, useNavigator, useRoute, type NavigatorHandle } from '../platform/navigator/navigator';
import { clearPictureCache } from '../platform/pictures/record_picture';
import { SearchProvider, type Found } from '../providers/search_provider';
import { testSettings } from '../test_support/settings';
import { foundTitle } from '../widgets/found_record';
import { Api } from './api';
import { openSearch } from './open_search';
import { Search } from './search';
import { AppProviders } from '../test_support/app_providers';
import { catalogueServer, type Fault } from '../test_support/browser_catalogue';

/** A fault for one search text, used up by its first request. */
const fault = (path: string, fault: Fault) => catalogueServer.fault(path, { times: 1, ...fault });

let seenBefore = 0;
/** The searches the server received since the test began. */
async function searches(): Promise<string[]> {
  const all = await catalogueServer.requests();
  return all.slice(seenBefore).filter((path) => path.startsWith('search/'));
}

/**
 * The same, sorted: searches typed in quick succession go out in order but over several connections, so
 * the server may receive two of them the other way round.
 */
async function searchesInAnyOrder(): Promise<string[]> {
  return (await searches()).sort();
}

// The futures of the provider's calls, by text, so a test can wait for an answer that the page must drop.
const asked = new Map<string, Promise<Found[]>>();
const providers = new Set<SearchProvider>();
// Every call of a test, so that the test is over only once its searches have reached the server: one still
// on its way when the next test starts would be counted among that test's searches.
const calls: Promise<Found[]>[] = [];

beforeEach(async () => {
  seenBefore = (await catalogueServer.requests()).length;
  asked.clear();
  providers.clear();
  calls.length = 0;
  const original = Object.getOwnPropertyDescriptor(SearchProvider.prototype, 'index')?.value as (this: SearchProvider, text: string) => Promise<Found[]>;
  vi.spyOn(SearchProvider.prototype, 'index').mockImplementation(function (this: SearchProvider, text: string) {
    providers.add(this);
    const future = original.call(this, text);
    asked.set(text, future);
    calls.push(future);
    return future;
  });
});

afterEach(async () => {
  await Promise.allSettled(calls);
  vi.restoreAllMocks();
});

/** The stand-in for a detail screen: the record's title and the id the opener wrote. */
function Detail() {
  const { settings } = useRoute();
  const record = settings.arguments as Found;
  return (
    <main>
      <h1>{foundTitle(record)}</h1>
      <p>
        {settings.name} {record.uniqueId}
      </p>
    </main>
  );
}

function Home() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => openSearch(navigator)}>
      Open search
    </button>
  );
}

const settings = testSettings();

async function openPage(): Promise<NavigatorHandle> {
  const key = new NavigatorKey();
  render(
    <AppProviders settings={settings}>
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        routes={{ home: () => <Home />, [RouteNames.movieDetail]: () => <Detail />, [RouteNames.serieDetail]: () => <Detail />, [RouteNames.livetvDetail]: () => <Detail /> }}
        syncHistory={false}
        hardwareBack={false}
        onExit={() => undefined}
      />
    </AppProviders>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Open search' }));
  const navigator = key.current;
  if (!navigator) throw new Error('the navigator is not mounted');
  return navigator;
}

const field = () => screen.getByRole('searchbox', { name: 'Search' });
const rows = () => screen.queryAllByRole('listitem');
const rowTitles = () => rows().map((row) => row.textContent);
/** The body's own progress indicator, not the spinners of pictures in a list. */
const bodySpinner = () => screen.queryAllByRole('progressbar').find((spinner) => spinner.closest('[role="list"]') === null);
const body = () => {
  const element = document.querySelector('[data-search-body]');
  if (!(element instanceof HTMLElement)) throw new Error('no body');
  return element;
};

/** A colour as the browser computes it, for comparing with a computed style. */
function computedColor(css: string): string {
  const probe = document.createElement('span');
  probe.style.color = css;
  document.body.append(probe);
  const color = getComputedStyle(probe).color;
  probe.remove();
  return color;
}

/** Lets the page take an outcome that has arrived. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the search page of the app', () => {
  it('opens with an empty body and the focus in the field, asks nothing, and paints its bar as the app bars', async () => {
    await openPage();
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(body().textContent).toBe('');
    expect(bodySpinner()).toBeUndefined();
    await settle();
    expect(await searches()).toEqual([]);
    const bar = getComputedStyle(screen.getByRole('banner'));
    expect(bar.backgroundColor).toBe(computedColor(appTheme(settings).app.appBar));
    const back = within(screen.getByRole('banner')).getByRole('button', { name: 'Back' });
    expect(getComputedStyle(back).color).toBe(computedColor(appTheme(settings).app.appBarIcons));
  });

  it('gives the bar\'s buttons tap targets of at least 48 x 48', async () => {
    await openPage();
    for (const name of ['Back', 'Search']) {
      const { width, height } = within(screen.getByRole('banner')).getByRole('button', { name }).getBoundingClientRect();
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    }
  });

  it('makes one provider per opened page, on the base address of the app', async () => {
    expect(new Search().searchProvider.url).toBe(Api.url);
    const navigator = await openPage();
    await userEvent.type(field(), 'x');
    await act(() => navigator.maybePop());
    await userEvent.click(screen.getByRole('button', { name: 'Open search' }));
    await userEvent.type(field(), 'y');
    expect(providers.size).toBe(2);
    expect([...providers].map((provider) => provider.url)).toEqual([Api.url, Api.url]);
  });

  it('asks from the first character, shows the progress indicator until the first answer, then keeps the list until the next one', async () => {
    await openPage();
    await fault('search/N', { delayMs: 600 });
    await userEvent.type(field(), 'N');
    expect(bodySpinner()).toBeDefined();
    expect(rows()).toEqual([]);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 3000 });
    const forN = rowTitles();
    await fault('search/Ne', { delayMs: 600 });
    await userEvent.type(field(), 'e');
    // Waiting for "Ne": the answer for "N" stays, and no progress indicator covers it.
    expect(rowTitles()).toEqual(forN);
    expect(bodySpinner()).toBeUndefined();
    await act(async () => {
      await asked.get('Ne');
    });
    await settle();
    expect(rowTitles()).toContain('Neighbours of Avalon');
    expect(rowTitles().every((title) => title?.toLowerCase().includes('ne'))).toBe(true);
    expect(await searches()).toEqual(['search/N', 'search/Ne']);
  });

  it('never shows an answer for an older text that arrives after the newer one', async () => {
    await openPage();
    // "N" finds the "Neighbours" series too: its answer is held back as well, or on a busy machine it could
    // come (and rightly show) before "New" is typed. Both then arrive after the answer for "New".
    await fault('search/N', { delayMs: 800 });
    await fault('search/Ne', { delayMs: 800 });
    const shown = new Set<string>();
    const observer = new MutationObserver(() => rowTitles().forEach((title) => shown.add(title ?? '')));
    observer.observe(body(), { childList: true, subtree: true, characterData: true });
    await userEvent.type(field(), 'New');
    await waitFor(() => expect(rowTitles()).toEqual(['News 24']));
    await act(async () => {
      await Promise.all([asked.get('N'), asked.get('Ne')]);
    });
    await settle();
    observer.disconnect();
    expect(rowTitles()).toEqual(['News 24']);
    // "Ne" finds the two "Neighbours" series too; the page never showed them.
    expect([...shown].filter((title) => title.startsWith('Neighbours'))).toEqual([]);
    expect(await searchesInAnyOrder()).toEqual(['search/N', 'search/Ne', 'search/New']);
  });

  it('clearing the text shows the empty body and asks nothing; typing again starts from the progress indicator', async () => {
    await openPage();
    await userEvent.type(field(), 'Quran');
    await waitFor(() => expect(rowTitles()).toEqual(['Quran Live']));
    await userEvent.clear(field());
    expect(body().textContent).toBe('');
    expect(rows()).toEqual([]);
    await fault('search/Q', { delayMs: 400 });
    await userEvent.type(field(), 'Q');
    expect(bodySpinner()).toBeDefined();
    expect(rows()).toEqual([]);
    // The page's request and the read of the server's log travel apart: wait for the request to arrive.
    await expect.poll(async () => (await searches()).at(-1)).toBe('search/Q');
    expect((await searches()).filter((path) => path === 'search/')).toEqual([]);
  });

  it('submitting an empty field asks with the empty text and shows an empty grid, with no text', async () => {
    await openPage();
    await userEvent.type(field(), '{Enter}');
    await waitFor(() => expect(bodySpinner()).toBeUndefined());
    expect(await searches()).toEqual(['search/']);
    expect(screen.getByRole('list')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(body().textContent).toBe('');
  });

  it.each([
    ['a live channel', 'Documentary One', RouteNames.livetvDetail, 90008],
    ['a series', 'Now / Then? Case #7', RouteNames.serieDetail, 10003],
    ['a film', 'Amélie à Paris', RouteNames.movieDetail, 7],
  ])('a suggestion row of %s shows its name and opens its detail screen over the page, with its row in its id', async (_kind, title, route, id) => {
    const navigator = await openPage();
    await userEvent.type(field(), title);
    // Every character's answer first: a later one builds the rows anew, and a click on a row that an answer
    // replaced between finding and clicking it fails.
    await act(async () => {
      await Promise.allSettled(calls);
    });
    await userEvent.click(await screen.findByRole('button', { name: title }, { timeout: 3000 }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(`${route} ${id}-suggestion-0`)).toBeTruthy();
    expect(navigator.routes.map((shown) => shown.settings.name)).toEqual(['home', undefined, route]);
    await act(() => navigator.maybePop());
    expect(field()).toHaveProperty('value', title);
    expect(rowTitles()).toEqual([title]);
  });

  it('results: posters without badges, a tile opens its title with the results\' id, and going back shows the same results', async () => {
    const navigator = await openPage();
    // A film with its HD flag set.
    await userEvent.type(field(), 'Amélie{Enter}');
    const tile = await screen.findByRole('button', { name: 'Amélie à Paris' }, { timeout: 3000 });
    expect(screen.queryByTitle('HD')).toBeNull();
    expect(screen.queryByTitle('Download')).toBeNull();
    expect(document.activeElement).not.toBe(field());
    // One request for the suggestions, one for the results.
    expect(await searchesInAnyOrder()).toEqual(['search/A', 'search/Am', 'search/Am%C3%A9', 'search/Am%C3%A9l', 'search/Am%C3%A9li', 'search/Am%C3%A9lie', 'search/Am%C3%A9lie'].sort());
    await userEvent.click(tile);
    expect(screen.getByText(`${RouteNames.movieDetail} 7-resultsview`)).toBeTruthy();
    await act(() => navigator.maybePop());
    expect(screen.getByRole('button', { name: 'Amélie à Paris' })).toBeTruthy();
    expect(field()).toHaveProperty('value', 'Amélie');
    await settle();
    // Coming back asks nothing again: the results are the ones that were shown.
    expect(await searches()).toHaveLength(7);
  });

  it('the grid stands in three columns of 2:3 tiles, 10 apart and 10 from the edges', async () => {
    await openPage();
    await userEvent.type(field(), 'Harbour{Enter}');
    // Nineteen results in a shuffled order, and the grid builds only the tiles in view: one title named here
    // was now and then out of view. The results' answer (the latest call for the text) is what to wait for.
    await act(async () => {
      await asked.get('Harbour');
    });
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(4));
    const tiles = rows().slice(0, 4).map((tile) => tile.getBoundingClientRect());
    const [first, second, third, fourth] = tiles;
    if (!first || !second || !third || !fourth) throw new Error('fewer than four tiles');
    const scroller = body().getBoundingClientRect();
    expect(first.left - scroller.left).toBeCloseTo(10, 0);
    expect(first.top - scroller.top).toBeCloseTo(10, 0);
    expect(second.left - first.right).toBeCloseTo(10, 0);
    expect(scroller.right - third.right).toBeCloseTo(10, 0);
    expect(fourth.top - first.bottom).toBeCloseTo(10, 0);
    expect(first.height / first.width).toBeCloseTo(1.5, 2);
  });

  it.each([
    ['suggestions', 'News', 1],
    ['results', 'News{Enter}', 2],
  ])('a failed search shows the error icon in the %s, with nothing to retry', async (_body, typed, times) => {
    await openPage();
    await fault('search/News', { status: 500, times });
    await userEvent.type(field(), typed);
    await waitFor(() => expect(screen.getByLabelText('Failed to load')).toBeTruthy());
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
  });

  it('a suggestion picture that failed loads again on a tap, which does not open the record', async () => {
    await clearPictureCache();
    const navigator = await openPage();
    // Every suggestion list while typing shows the channel, each with its own loader, so the picture fails
    // for as long as the fault stands, and loads once it is lifted.
    await catalogueServer.fault('img/backdrop/c90005.png', { status: 500 });
    await userEvent.type(field(), 'Sport Arena');
    const reload = await screen.findByRole('button', { name: 'Reload picture' }, { timeout: 15000 });
    await catalogueServer.clearFaults();
    await userEvent.click(reload);
    await waitFor(() => expect(document.querySelector('[data-picture-state="loaded"]')).not.toBeNull(), { timeout: 5000 });
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Sport Arena' }));
    expect(navigator.routes.at(-1)?.settings.name).toBe(RouteNames.livetvDetail);
  });
});
