/*
 * Mounts the row inside the app's test shell in a real browser, since most checks read laid out
 * sizes, computed styles and scrolling. The tests hand `showRow` a promise, then look the row up
 * by its title and wait for the state that promise leads to. Records come from the providers or
 * from literal JSON, and the failure cases first place a fault on the path they request. Expected
 * sizes follow from the viewport, so a test that resizes it depends on the clean-up that restores
 * the phone size.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RouteNames } from '../app/route_names';
import { BuildSettings } from '../helpers/build_settings';
import { Livetv } from '../models/livetv_model';
import { Movie } from '../models/movie_model';
import { Serie } from '../models/serie_model';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { LivetvProvider } from '../providers/livetv_provider';
import { MoviesProvider } from '../providers/movies_provider';
import { SeriesProvider } from '../providers/series_provider';
import { catalogue, filmJson, films as parsed, opened, ownPath, showInShell, type ServerFault } from '../test_support/home_page_test_shell';
import { ScrollableItems, type RowRecord } from './scrollable_items_widget';

/**
 * Portrait, so the row takes 0.3 of the height: 844 * 0.3 = 253.2. A poster is then 168.8 wide,
 * and its tile 178.8 with the margins.
 */
const PHONE = { width: 390, height: 844 };
/**
 * Serves as the heading's text and, through `aria-labelledby`, as the region's name by which `row`
 * finds the section.
 */
const TITLE = 'Popular movies';

// Resource entries outlive a test within the page; with them cleared, the placeholder picture's
// entry must stem from the test that looks for it.
beforeEach(async () => {
  await clearPictureCache();
  performance.clearResourceTimings();
});

// The landscape test leaves a 1280 by 800 viewport, in which later rows would take the 0.7 branch.
afterEach(async () => {
  await page.viewport(PHONE.width, PHONE.height);
  // No reset of the server: this file's faults sit on request paths of its own, and a reset would also
  // clear the faults of the test files running beside it.
});

function showRow(future: Promise<readonly RowRecord[]>, controller?: React.RefObject<HTMLDivElement | null>): void {
  showInShell(() => <ScrollableItems future={future} title={TITLE} controller={controller} />);
}

function row(): HTMLElement {
  return screen.getByRole('region', { name: TITLE });
}

/**
 * The box stands in every state of the row, so this works before the future settles.
 */
function box(): HTMLElement {
  const element = row().querySelector<HTMLElement>('[data-row-box]');
  if (!element) throw new Error('no box under the title');
  return element;
}

// Lists that need particular films are parsed here: the row takes any future list, and a fault on the
// shared server could be used up or cleared by another test file's requests.
const listOf = (json: Record<string, unknown>[]): Promise<Movie[]> => Promise.resolve(parsed(json));

const popular = (): Promise<Movie[]> => new MoviesProvider().popular();

/** The popular films through the film provider's own request procedure, answered with this fault. */
async function popularWith(fault: ServerFault): Promise<Movie[]> {
  // The fault has to be in place before the request goes out, and both must use the same path.
  const path = ownPath('movies/popular');
  await catalogue.fault(path, fault);
  return new MoviesProvider()._process(path);
}

describe('the states of a row', () => {
  it.each([
    ['waiting', () => new Promise<Movie[]>(() => undefined), 'Loading'],
    ['status 500', () => popularWith({ status: 500 }), 'Failed to load'],
    ['a malformed answer', () => popularWith({ malformed: true }), 'Failed to load'],
    ['a truncated answer', () => popularWith({ truncate: true }), 'Failed to load'],
  ] as const)('%s: the title over a box of 0.3 of the screen height with the guard', async (_, makeFuture, label) => {
    // `makeFuture` runs in a microtask, after `showRow` has returned, so the row starts out
    // pending even in the cases that fail.
    showRow(Promise.resolve().then(makeFuture));
    const guard = await within(row()).findByLabelText(label);
    expect(box().contains(guard)).toBe(true);
    expect(box().getBoundingClientRect().height).toBeCloseTo(PHONE.height * 0.3, 1);
    // Only a list with records renders the `list` role; the guards replace it.
    expect(within(row()).queryByRole('list')).toBeNull();
  });

  it('the title in 18, padded 10, with 5 above and below the row', async () => {
    showRow(popular());
    const heading = within(row()).getByRole('heading', { name: TITLE });
    const style = getComputedStyle(heading);
    expect([style.fontSize, style.paddingTop, style.paddingLeft, style.paddingBottom]).toEqual(['18px', '10px', '10px', '10px']);
    expect([getComputedStyle(row()).marginTop, getComputedStyle(row()).marginBottom]).toEqual(['5px', '5px']);
    // Lets the future settle within this test instead of after its end.
    await within(row()).findByRole('list');
  });

  it('an empty list: "this list is empty", centred in the box', async () => {
    // nobody has started an episode: the continue-watching list of "name" is empty
    showRow(new SeriesProvider().watched());
    const text = await within(row()).findByText('this list is empty');
    const outer = box().getBoundingClientRect();
    const inner = text.getBoundingClientRect();
    expect(outer.height).toBeCloseTo(PHONE.height * 0.3, 1);
    // Zero digits allow a difference under half a pixel, as centring can fall on fractions.
    expect(inner.left + inner.width / 2).toBeCloseTo(outer.left + outer.width / 2, 0);
    expect(inner.top + inner.height / 2).toBeCloseTo(outer.top + outer.height / 2, 0);
  });

  it('in landscape the box is 0.7 of the screen height', async () => {
    // Set before the row is mounted. The box becomes 800 * 0.7 = 560 high and a tile 373.3 + 10 =
    // 383.3 wide.
    await page.viewport(1280, 800);
    showRow(popular());
    await within(row()).findByRole('list');
    expect(box().getBoundingClientRect().height).toBeCloseTo(800 * 0.7, 1);
    const tile = within(row()).getAllByRole('listitem')[0]?.getBoundingClientRect();
    expect(tile?.width).toBeCloseTo((800 * 0.7 * 2) / 3 + 10, 1);
  });
});

describe('a list', () => {
  it('builds its tiles as they scroll into view, each a 2:3 poster with 5 on either side', async () => {
    const films = await popular();
    const controller = createRef<HTMLDivElement>();
    showRow(Promise.resolve(films), controller);
    const list = await within(row()).findByRole('list');
    expect(controller.current).toBe(list);
    const height = PHONE.height * 0.3;
    const built = within(list).getAllByRole('listitem');
    // Three tiles of 178.8 reach into a row 390 wide, and the overscan is two per edge, so this
    // needs a list clearly longer than that.
    expect(built.length).toBeLessThan(films.length);
    expect(built[0]?.getBoundingClientRect().width).toBeCloseTo((height * 2) / 3 + 10, 1);
    const poster = within(built[0] as HTMLElement).getByRole('button', { name: films[0]?.title });
    const rect = poster.getBoundingClientRect();
    expect(rect.width).toBeCloseTo((height * 2) / 3, 1);
    expect(rect.height).toBeCloseTo(height, 1);
    expect(rect.left - list.getBoundingClientRect().left).toBeCloseTo(5, 1);

    const last = films[films.length - 1];
    // Absent before the scroll, so finding it afterwards shows that scrolling built it.
    expect(within(list).queryByRole('button', { name: last?.title })).toBeNull();
    // The browser limits the value to the furthest scroll position. The scroll event arrives
    // later, hence the waiting query below.
    act(() => {
      list.scrollLeft = list.scrollWidth;
    });
    await within(list).findByRole('button', { name: last?.title });
  });

  it.each([
    ['a film', () => new MoviesProvider().recents(), RouteNames.movieDetail, Movie],
    ['a series', () => new SeriesProvider().recents(), RouteNames.serieDetail, Serie],
    ['a live channel', () => new LivetvProvider().show('90001').then((channel) => [channel]), RouteNames.livetvDetail, Livetv],
  ] as const)('a tap on %s opens its screen with the record and writes no tag', async (_, makeFuture, route, kind) => {
    // Awaited here to keep hold of the record itself: the check on `arguments` compares identity,
    // not content.
    const records: readonly RowRecord[] = await makeFuture();
    const first = records[0];
    showRow(Promise.resolve(records));
    const list = await within(row()).findByRole('list');
    const tile = within(list).getAllByRole('listitem')[0] as HTMLElement;
    await userEvent.click(within(tile).getAllByRole('button')[0] as HTMLElement);
    await screen.findByRole('heading', { name: `opened ${route}` });
    // Comparing the whole array also fails on a second push from the same tap.
    expect(opened.map((settings) => settings.name)).toEqual([route]);
    expect(opened[0]?.arguments).toBe(first);
    expect(first).toBeInstanceOf(kind);
    // The search page's tiles write `uniqueId` whenever they render; this row must leave the
    // record untouched.
    expect(first?.uniqueId).toBeUndefined();
    // An unset name reads as an empty string, while a missing picture element gives undefined and
    // fails.
    expect(tile.querySelector<HTMLElement>('[data-picture-state]')?.style.viewTransitionName).toBe('');
  });

  it('shows the badges a record has and none it lacks; a channel has none', async () => {
    const pair = await listOf([filmJson(1, { title: 'Neither', hd: 0, download: 0 }), filmJson(2, { title: 'Both', hd: 1, download: 1 })]);
    const channel = await new LivetvProvider().show('90002');
    // One row may mix kinds: `Tiles` passes false for both badges of a `Livetv`. The third tile
    // starts at 357.6, still inside 390, so all three are built without scrolling.
    showRow(Promise.resolve([...pair, channel]));
    const list = await within(row()).findByRole('list');
    const [neither, both, live] = within(list).getAllByRole('listitem');
    const badges = (tile: HTMLElement | undefined): string[] =>
      tile ? [...tile.querySelectorAll('[data-badge]')].map((icon) => icon.getAttribute('data-badge') ?? '') : [];
    expect(badges(neither)).toEqual([]);
    expect(badges(both)).toEqual(['HD', 'Download']);
    expect(badges(live)).toEqual([]);
  });

  it('a record without a poster shows the placeholder picture; an overlong title leaves the tile its size', async () => {
    // The cell height of 253.2 is rounded to 253, and `linesFor` gives (253 - 40 - 10) / 18.2, so
    // 11 whole lines at most.
    const long = 'An overlong title that goes on and on '.repeat(8).trim();
    showRow(listOf([filmJson(5, { poster_path: undefined, title: 'No poster' }), filmJson(6, { title: long })]));
    const list = await within(row()).findByRole('list');
    const [without, overlong] = within(list).getAllByRole('listitem');
    // The wait comes first because the browser records a resource entry only once its fetch has
    // ended. The state alone would not tell which picture was loaded.
    await waitFor(() => expect(without?.querySelector('[data-picture-state]')?.getAttribute('data-picture-state')).toBe('loaded'));
    expect(performance.getEntriesByType('resource').some((entry) => entry.name === BuildSettings.noImageUrl)).toBe(true);
    const size = (tile: HTMLElement | undefined): number[] => {
      const rect = within(tile as HTMLElement).getAllByRole('button')[0]?.getBoundingClientRect();
      return [Math.round(rect?.width ?? 0), Math.round(rect?.height ?? 0)];
    };
    expect(size(overlong)).toEqual(size(without));
    // Equal heights mean that no content runs past the tile's bottom edge.
    expect(overlong?.scrollHeight).toBe(overlong?.clientHeight);
  });
});
