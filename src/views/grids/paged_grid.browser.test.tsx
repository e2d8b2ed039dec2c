// The film, series and kids pages against the reference catalogue server: the first page, load-more to
// the last page, refresh, failures and the way back, overlapping pulls, the kids order, and a page that
// keeps its state while hidden. Default catalogue, 20 records a page: 110 films (6 pages), 50 series
// (3 pages), 30 kids series (2 pages) and 70 kids films (4 pages).

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../app/route_names';
import { KidsView } from '../kids_view';
import { MoviesView } from '../movies_view';
import { SeriesView } from '../series_view';
import {
  catalogue, detailScreen, expectedRecords, footerState, footerTextWhenPulled, gridRows, headerState, pullDown, pullUp, requestsFor, scroller, scrollToPosition, showPages,
  tileNames, settledTileNames, scrollToEnd,
} from '../../test_support/page_test_shell';

// The tests share one catalogue, set faults on it and compare its request log entry by entry, so
// nothing of one test may carry over to the next.
afterEach(async () => {
  await catalogue.reset();
});

/** Both ends of the control at rest, so the next pull is taken. */
const atRest = () => waitFor(() => expect([headerState(), footerState()]).toEqual(['idle', 'idle']), { timeout: 5000 });

/** Waits until the grid holds `count` titles, the last of them `last`. */
async function showsTitles(count: number, last: string | undefined): Promise<void> {
  // Three tiles make a row, so 20 titles give 7 rows and 40 give 14. The row count alone is loose,
  // since 40, 41 and 42 titles all fill 14 rows; the last name settles it.
  await waitFor(() => expect(gridRows()).toBe(Math.ceil(count / 3)), { timeout: 5000 });
  // Tiles far from the view are not drawn, so the last name can be read only at the end. The grid
  // stays scrolled there, which matters to a test that next taps a tile near the top.
  await scrollToEnd();
  await waitFor(() => expect(tileNames().at(-1)).toBe(last));
}

/** The names of films 1 to `count`, page by page, asked for before the app starts. */
async function filmNames(count: number): Promise<string[]> {
  const names: string[] = [];
  // Reads whole pages until there are enough names: 40 takes two pages, 110 takes six, the sixth
  // holding only 10. `count` must not exceed the films in the catalogue, as a page that adds no
  // names would never end the loop.
  for (let page = 1; names.length < count; page++) names.push(...(await catalogue.records(`movies?page=${page}`)).map((film) => film.name));
  // These reads go to the same catalogue as the app's, and would otherwise appear in the request
  // lists the tests compare.
  await catalogue.clearRequests();
  return names.slice(0, count);
}


describe.each<[string, ComponentType, string, string, string]>([
  ['film', MoviesView, 'movies?page=1', RouteNames.movieDetail, '-moviesview'],
  ['series', SeriesView, 'series?page=1', RouteNames.serieDetail, '-seriesview'],
])('the %s page', (_kind, View, firstPage, route, suffix) => {
  it('shows a spinner, then the first page; a tap on the third tile opens that title with its tag', async () => {
    const records = await expectedRecords(firstPage);
    showPages(() => <View />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await showsTitles(20, records[19]?.name);
    // `showsTitles` left the grid at its end; the third tile is looked for from the top.
    act(() => {
      scroller().scrollTop = 0;
    });
    fireEvent.click(await screen.findByRole('button', { name: records[2]?.name }));
    expect(await screen.findByRole('heading', { name: route })).toBeTruthy();
    // The tag is the record's id followed by the page's suffix, so a film with id 7 would carry
    // "7-moviesview".
    expect(detailScreen()).toEqual({ route, title: records[2]?.name, tag: `${records[2]?.id}${suffix}` });
  });
});

describe('the film page', () => {
  // Eight page loads, each waited for, drawn and scrolled through: on a machine that runs the other test
  // files beside this one, that alone can take longer than a test is given by default.
  it('loads page after page to the last, then says "No more data" and asks for nothing more; a refresh starts again', { timeout: 60_000 }, async () => {
    const names = await filmNames(110);
    showPages(() => <MoviesView />);
    await showsTitles(20, names[19]);
    for (let page = 2; page <= 6; page++) {
      // A pull made while either end is still busy may not be taken, and the loop would then wait
      // for titles nobody asked for.
      await atRest();
      await pullUp();
      // The last page is short: for page 6 the minimum of 110 and 120 is 110, so the last title is
      // `names[109]`.
      await showsTitles(Math.min(110, page * 20), names[Math.min(110, page * 20) - 1]);
    }
    await atRest();
    // The seventh load finds nothing left: `index()` answers false, and `loadMore` turns that into
    // `loadNoData` without a request.
    await pullUp();
    await waitFor(() => expect(footerState()).toBe('noMore'));
    expect(await footerTextWhenPulled()).toBe('No more data');
    await pullUp();
    expect(await requestsFor('movies?')).toEqual([1, 2, 3, 4, 5, 6].map((page) => `movies?page=${page}`));

    // A refresh swaps in a new provider, whose count starts at page 1, and clears the footer's
    // "noMore" state; without that the next pull up would load nothing.
    await pullDown();
    await showsTitles(20, names[19]);
    await atRest();
    await pullUp();
    await showsTitles(40, names[39]);
    // The first six entries are the pages loaded before the refresh.
    expect((await requestsFor('movies?')).slice(6)).toEqual(['movies?page=1', 'movies?page=2']);
  });

  it('shows the error page when the first page fails; pulling it down shows the grid', async () => {
    const names = await filmNames(20);
    // The fault covers a single request, so the retry by the pull below succeeds.
    await catalogue.fault('movies?page=1', { status: 500, times: 1 });
    showPages(() => <MoviesView />);
    expect(await screen.findByLabelText('Failed to load')).toBeTruthy();
    await pullDown();
    await showsTitles(20, names[19]);
    expect(await requestsFor('movies?')).toEqual(['movies?page=1', 'movies?page=1']);
  });

  // `loadMore` builds nothing again when it fails; the error reaches the view through the
  // provider's stream and takes the place of the 40 titles. The pull then makes a new provider, so
  // loading resumes at page 1 and not at the failed page 3.
  it('gives way to the error page when a load-more fails; pulling it down shows page 1 again', async () => {
    const names = await filmNames(40);
    showPages(() => <MoviesView />);
    await showsTitles(20, names[19]);
    await pullUp();
    await showsTitles(40, names[39]);
    await catalogue.fault('movies?page=3', { status: 500, times: 1 });
    await atRest();
    await pullUp();
    expect(await screen.findByLabelText('Failed to load')).toBeTruthy();
    expect(screen.queryByRole('button', { name: names[0] })).toBeNull();
    await pullDown();
    await showsTitles(20, names[19]);
    await atRest();
    await pullUp();
    await showsTitles(40, names[39]);
  });

  it('keeps the grid under the failed header when a refresh fails, and shows the error page at its next build', async () => {
    const names = await filmNames(20);
    const navigator = showPages(() => <MoviesView />);
    await showsTitles(20, names[19]);
    await catalogue.fault('movies?page=1', { status: 500, times: 1 });
    await pullDown();
    // At this point `listStream` already names the new provider's stream, but a failed refresh
    // does not rebuild, so the view is still bound to the old stream and its titles.
    await waitFor(() => expect(headerState()).toBe('failed'));
    act(() => {
      scroller().scrollTop = 0;
    });
    expect(await screen.findByRole('button', { name: names[0] })).toBeTruthy();
    expect(screen.queryByLabelText('Failed to load')).toBeNull();
    // Covering and uncovering the route builds the page again.
    fireEvent.click(screen.getByRole('button', { name: names[0] }));
    expect(await screen.findByRole('heading', { name: RouteNames.movieDetail })).toBeTruthy();
    // Coming back builds the page, which now binds to the new stream and finds the error held
    // there.
    act(() => navigator.pop());
    expect(await screen.findByLabelText('Failed to load')).toBeTruthy();
    expect(screen.queryByRole('button', { name: names[0] })).toBeNull();
    await pullDown();
    await showsTitles(20, names[19]);
  });
});

describe('pulls that overlap never show a page twice', () => {
  it('a refresh during a slow load-more: the late page is dropped, and the footer is free again', async () => {
    const names = await filmNames(40);
    showPages(() => <MoviesView />);
    await showsTitles(20, names[19]);
    // The delay holds page 2 back long enough for the refresh to start and finish while the
    // load-more is still running.
    await catalogue.fault('movies?page=2', { delayMs: 1500, times: 1 });
    await pullUp();
    expect(footerState()).toBe('loading');
    // `refresh` disposes the old provider and completes the running load itself, since the late
    // load will find its source replaced and leave the control alone.
    await pullDown();
    await waitFor(() => expect(headerState()).toBe('idle'), { timeout: 5000 });
    // The slow answer of the replaced provider arrives and changes nothing.
    await waitFor(async () => expect(await requestsFor('movies?')).toHaveLength(3));
    // Waiting 1600 ms outlasts the 1500 ms delay, so the late answer has had time to arrive before
    // the grid is checked for still holding 20 titles.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    await showsTitles(20, names[19]);
    expect(footerState()).toBe('idle');
    await pullUp();
    await showsTitles(40, names[39]);
    // Page 2 is asked for twice, once by each provider: the new one does not reuse the dropped
    // answer.
    expect(await requestsFor('movies?')).toEqual(['movies?page=1', 'movies?page=2', 'movies?page=1', 'movies?page=2']);
  });

  it('a load-more during a slow refresh waits for it, then asks for the next page', async () => {
    const names = await filmNames(40);
    showPages(() => <MoviesView />);
    await showsTitles(20, names[19]);
    await catalogue.fault('movies?page=1', { delayMs: 1000, times: 1 });
    await pullDown();
    expect(headerState()).toBe('refreshing');
    // The refresh has already put the new provider in place, so this load joins that provider's
    // queue behind page 1. Run side by side, both loads would ask for page 1, as the page count
    // moves on only with an answer.
    await pullUp();
    expect(footerState()).toBe('loading');
    await showsTitles(40, names[39]);
    expect(await requestsFor('movies?')).toEqual(['movies?page=1', 'movies?page=1', 'movies?page=2']);
  });
});

describe('the kids page', () => {
  it('puts the series of each load before its films; a series opens the series screen, a film the film screen', async () => {
    const series = await catalogue.records('series/kids?page=1');
    const films = await expectedRecords('movies/kids?page=1');
    showPages(() => <KidsView />);
    // One load brings 20 series and 20 films, so the last of the 40 titles is the twentieth film.
    await showsTitles(40, films[19]?.name);
    expect(await requestsFor('')).toEqual(['series/kids?page=1', 'movies/kids?page=1']);
    await scrollToPosition(18);
    // Joining the names with a bar checks order and adjacency together: positions 18 and 19 are
    // the last series, 20 and 21 the first films.
    await waitFor(() => expect(tileNames().join('|')).toContain([series[18]?.name, series[19]?.name, films[0]?.name, films[1]?.name].join('|')));

    fireEvent.click(screen.getByRole('button', { name: series[19]?.name }));
    expect(await screen.findByRole('heading', { name: RouteNames.serieDetail })).toBeTruthy();
    expect(detailScreen()).toEqual({ route: RouteNames.serieDetail, title: series[19]?.name, tag: `${series[19]?.id}-kidsview` });
  });

  it('the second load appends its series, then its films; a film tile opens the film screen', async () => {
    const series = await catalogue.records('series/kids?page=2');
    const films = await expectedRecords('movies/kids?page=2');
    const navigator = showPages(() => <KidsView />);
    // Only the rows are counted here, because the names of the first load are not read in this
    // test.
    await waitFor(() => expect(gridRows()).toBe(Math.ceil(40 / 3)), { timeout: 5000 });
    await pullUp();
    // 40 + 10 series + 20 films
    await showsTitles(70, films[19]?.name);
    fireEvent.click(screen.getByRole('button', { name: films[19]?.name }));
    expect(await screen.findByRole('heading', { name: RouteNames.movieDetail })).toBeTruthy();
    expect(detailScreen()).toEqual({ route: RouteNames.movieDetail, title: films[19]?.name, tag: `${films[19]?.id}-kidsview` });
    act(() => navigator.pop());
    // Positions 40 to 49 are the load's series, 50 on its films.
    await scrollToPosition(48);
    // With the second load's series starting at position 40, positions 48 and 49 are `series[8]`
    // and `series[9]`, and its films follow at once.
    await waitFor(() => expect(tileNames().join('|')).toContain([series[8]?.name, series[9]?.name, films[0]?.name, films[1]?.name].join('|')));
    expect(await requestsFor('')).toEqual(['series/kids?page=1', 'movies/kids?page=1', 'series/kids?page=2', 'movies/kids?page=2']);
  });
});

/** Two pages kept mounted, one shown; hidden as the home screen hides its pages, or as a covered route is. */
function TwoPages({ hiding }: { hiding: 'visibility' | 'display' }) {
  const [shown, setShown] = useState(0);
  // The two ways differ in layout: a page under `visibility: hidden` keeps its size, while one
  // under `display: none` has no box, so its scroller measures zero until it is shown again.
  const hidden = (index: number) => (hiding === 'visibility' ? { visibility: index === shown ? 'visible' : 'hidden' } as const : { display: index === shown ? 'block' : 'none' });
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, ...hidden(0) }}>
        <MoviesView />
      </div>
      <div style={{ position: 'absolute', inset: 0, ...hidden(1) }}>
        <SeriesView />
      </div>
      <nav style={{ position: 'absolute', bottom: 0, zIndex: 5 }}>
        <button type="button" onClick={() => setShown(0)}>Movies</button>
        <button type="button" onClick={() => setShown(1)}>TV Show</button>
      </nav>
    </>
  );
}

describe.each(['visibility', 'display'] as const)('a page hidden by %s', (hiding) => {
  it('shows the same grid at the same scroll position when shown again, with no new request', async () => {
    const names = await filmNames(40);
    showPages(() => <TwoPages hiding={hiding} />);
    await showsTitles(20, names[19]);
    await pullUp();
    await showsTitles(40, names[39]);
    act(() => {
      scroller().scrollTop = 700;
    });
    await waitFor(() => expect(scroller().scrollTop).toBe(700));
    const before = await settledTileNames();
    // Title 21 comes from the second page and sits in the eighth row, so the comparison below
    // covers a grid that was both extended and scrolled.
    expect(before).toContain(names[21]);
    fireEvent.click(screen.getByRole('button', { name: 'TV Show' }));
    // Seven rows are the 20 series of the other page's first load, which shows that the switch has
    // happened before going back.
    await waitFor(() => expect(gridRows()).toBe(7), { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'Movies' }));
    await waitFor(() => expect(scroller().scrollTop).toBe(700));
    await waitFor(() => expect(tileNames()).toEqual(before));
    // Both pages stay mounted, and `PagedGrid` asks for its first page once per mount, so
    // switching adds no film request.
    expect(await requestsFor('movies?')).toEqual(['movies?page=1', 'movies?page=2']);
  });
});

it('keeps the scroll position and the tiles in view under a detail screen', async () => {
  const names = await filmNames(40);
  const navigator = showPages(() => <MoviesView />);
  await showsTitles(20, names[19]);
  await pullUp();
  await showsTitles(40, names[39]);
  act(() => {
    scroller().scrollTop = 900;
  });
  await waitFor(() => expect(tileNames()).toContain(names[21]));
  // The first title must be gone from the drawn tiles, or its absence after the return would prove
  // nothing about the scroll position.
  await waitFor(() => expect(tileNames()).not.toContain(names[0]));
  fireEvent.click(screen.getByRole('button', { name: names[21] }));
  expect(await screen.findByRole('heading', { name: RouteNames.movieDetail })).toBeTruthy();
  act(() => navigator.pop());
  // At once: the flight back to the tile needs it in the first frame.
  expect(tileNames()).toContain(names[21]);
  expect(scroller().scrollTop).toBe(900);
  // The second look, 100 ms later, catches a grid that returns in the right place and then jumps
  // to the top once it has been measured again.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(tileNames()).toContain(names[21]);
  expect(tileNames()).not.toContain(names[0]);
});
