// The genre browser against the reference catalogue server: the genre list and its reload, a genre's
// titles with load-more and refresh, failures, the empty genre, and the back handler that shares the home
// route with the home screen's. Genres 1 to 11 in the reference catalogue; 11, "Western", has no titles.

import { decideBack } from '../home/back_rule';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useMemo, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../app/route_names';
import { useBackHandler } from '../../platform/navigator/navigator';
import { PageFrame, SnackBarKey } from '../../platform/snack_bars';
import { BrowserView } from '../browser_view';
import {
  catalogue, detailScreen, expectedRecords, footerState, footerTextWhenPulled, gridRows, headerState, pullDown, pullUp, requestsFor, scroller,
  showPages, tileNames,
} from '../../test_support/page_test_shell';

// Runs after failed tests too. The real clock has to come back because the last group fakes Date,
// and the reset matters because many tests compare whole request lists, which must not hold
// requests of the test before.
afterEach(async () => {
  vi.useRealTimers();
  await catalogue.reset();
});

/**
 * Compares both indicators in one reading, so they have to be idle at the same moment; two
 * separate waits could each pass while the other indicator was still busy. A footer that stays at
 * "noMore" makes this time out.
 */
const atRest = () => waitFor(() => expect([headerState(), footerState()]).toEqual(['idle', 'idle']), { timeout: 5000 });

/**
 * Takes the text of each accessible button in document order. Title tiles are buttons as well, so
 * the result is the genre list only while that list is on show. With no buttons it gives an empty
 * array, which lets a wait try again.
 */
function genreRows(): string[] {
  return screen.queryAllByRole('button').map((row) => row.textContent ?? '');
}

/**
 * Passes only on the same names in the same order with no other button on show. The five seconds
 * leave room for the one second that a reload waits before it asks, which would use up the default
 * wait.
 */
async function showsGenres(names: string[]): Promise<void> {
  await waitFor(() => expect(genreRows()).toEqual(names), { timeout: 5000 });
}

/** The genre's first series page and first film page, as the server answers them. */
async function firstPagesOf(genre: number): Promise<{ series: { id: number; name: string }[]; films: { id: number; name: string }[] }> {
  // These requests come from the test, not from the page. Callers make them before showPages, and
  // they do not appear in the request lists that the tests compare afterwards.
  const series = await catalogue.records(`genres/series/show/${genre}?page=1`);
  const films = await expectedRecords(`genres/movies/show/${genre}?page=1`);
  return { series, films };
}

describe('the genre list', () => {
  it('asks for the genres once and shows them in order; a genre and back asks for them no more', async () => {
    const genres = await expectedRecords('genres/list');
    const navigator = showPages(() => <BrowserView />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await showsGenres(genres.map((genre) => genre.name));
    fireEvent.click(screen.getByRole('button', { name: 'Family' }));
    await waitFor(() => expect(gridRows()).toBeGreaterThan(0));
    // The browser is the single route here, so this press is answered inside the page: it leaves
    // the genre and shows the list again instead of closing a route.
    await act(() => navigator.maybePop());
    await showsGenres(genres.map((genre) => genre.name));
    expect(await requestsFor('genres/list')).toEqual(['genres/list']);
  });

  it('shows the error page when the genres fail; pulling it down asks again after a second and shows them', async () => {
    const genres = await expectedRecords('genres/list');
    // Set before the page is shown, because the page asks for the genres as soon as it appears.
    // With times: 1 the first load uses the fault up, and the reload gets the real answer.
    await catalogue.fault('genres/list', { status: 500, times: 1 });
    showPages(() => <BrowserView />);
    expect(await screen.findByLabelText('Failed to load')).toBeTruthy();
    await pullDown();
    // The reload waits a second before it asks.
    expect(await requestsFor('genres/list')).toHaveLength(1);
    await showsGenres(genres.map((genre) => genre.name));
    expect(await requestsFor('genres/list')).toHaveLength(2);
  });

  it('keeps its rows while a pull-down reload is under way', async () => {
    const genres = await expectedRecords('genres/list');
    showPages(() => <BrowserView />);
    await showsGenres(genres.map((genre) => genre.name));
    await pullDown();
    // Read straight after the pull, while the reload is still in its one-second pause, so the rows
    // compared next are the old ones that must stay on show.
    expect(headerState()).toBe('refreshing');
    expect(genreRows()).toEqual(genres.map((genre) => genre.name));
    // Waiting for the second request first takes up the pause before the reload; the wait for the
    // idle header after it then needs no longer limit.
    await waitFor(async () => expect(await requestsFor('genres/list')).toHaveLength(2), { timeout: 5000 });
    await waitFor(() => expect(headerState()).toBe('idle'));
    expect(genreRows()).toEqual(genres.map((genre) => genre.name));
  });
});

describe('the titles of a genre', () => {
  it('asks for the first series page and then the first film page of genre 7, shows them in that order and opens a title with its tag', async () => {
    const { series, films } = await firstPagesOf(7);
    showPages(() => <BrowserView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Family' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(tileNames().slice(0, 2)).toEqual([series[0]?.name, series[1]?.name]));
    // The prefix also matches the genre list, hence three entries. Their order shows that the
    // series page is asked for before the film page.
    expect(await requestsFor('genres/')).toEqual(['genres/list', 'genres/series/show/7?page=1', 'genres/movies/show/7?page=1']);
    // The grid has three tiles to a row and a last row may be partly filled: 20 titles would make
    // Math.ceil(20 / 3) = 7 rows.
    expect(gridRows()).toBe(Math.ceil((series.length + films.length) / 3));
    fireEvent.click(screen.getByRole('button', { name: series[0]?.name }));
    expect(await screen.findByRole('heading', { name: RouteNames.serieDetail })).toBeTruthy();
    // The tag joins the record's id and "-browserview", so a series with id 12 would give
    // "12-browserview". The heading is awaited first because the detail screen has to be there
    // before it can be read.
    expect(detailScreen()).toEqual({ route: RouteNames.serieDetail, title: series[0]?.name, tag: `${series[0]?.id}-browserview` });
  });

  it('shows an empty grid without any text for the genre without titles, and "No more data" when pulled', async () => {
    showPages(() => <BrowserView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Western' }));
    // An empty grid also has no rows while it is loading, so the check for zero rows means
    // something only once the progress bar has gone.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(gridRows()).toBe(0);
    expect(scroller().textContent).toBe('');
    await pullUp();
    await waitFor(() => expect(footerState()).toBe('noMore'));
    expect(await footerTextWhenPulled()).toBe('No more data');
    // No request for a second page follows the pull: two empty first pages are enough for the
    // footer to reach "noMore".
    expect(await requestsFor('genres/')).toEqual(['genres/list', 'genres/series/show/11?page=1', 'genres/movies/show/11?page=1']);
  });

  it('shows the error page when the first titles fail; pulling it down shows them', async () => {
    const { series } = await firstPagesOf(7);
    // Only the film request fails here, while the series request before it succeeds. One failure
    // of the pair is enough for the error page, and the series already received are not shown
    // alone.
    await catalogue.fault('genres/movies/show/7?page=1', { status: 500, times: 1 });
    showPages(() => <BrowserView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Family' }));
    expect(await screen.findByLabelText('Failed to load')).toBeTruthy();
    await pullDown();
    await waitFor(() => expect(tileNames()[0]).toBe(series[0]?.name));
  });

  it('gives way to the error page when a load-more fails; pulling it down shows the first pages again', async () => {
    const { series } = await firstPagesOf(3);
    showPages(() => <BrowserView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Drama' }));
    await waitFor(() => expect(tileNames()[0]).toBe(series[0]?.name));
    // Set after the first pages are on show and for page 2 alone, so that the load-more fails and
    // not the opening of the genre.
    await catalogue.fault('genres/series/show/3?page=2', { status: 500, times: 1 });
    await pullUp();
    expect(await screen.findByLabelText('Failed to load')).toBeTruthy();
    await pullDown();
    await waitFor(() => expect(tileNames()[0]).toBe(series[0]?.name));
    // The last series request is for page 1, so the pull on the error page starts the genre from
    // the beginning instead of trying the failed page 2 again.
    expect((await requestsFor('genres/series/')).slice(-1)).toEqual(['genres/series/show/3?page=1']);
  });

  it('after "No more data" in one genre, the next genre opened loads its further pages; the same genre again starts anew', async () => {
    const horror = await firstPagesOf(4);
    const drama = await firstPagesOf(3);
    const navigator = showPages(() => <BrowserView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Horror' }));
    await waitFor(() => expect(tileNames()[0]).toBe(horror.series[0]?.name));
    await pullUp();
    // Horror has to reach its end before the test goes on, since the point is that this state must
    // not stop Drama, opened next, from loading its page 2.
    await waitFor(() => expect(footerState()).toBe('noMore'));
    await act(() => navigator.maybePop());
    fireEvent.click(await screen.findByRole('button', { name: 'Drama' }));
    await waitFor(() => expect(tileNames()[0]).toBe(drama.series[0]?.name));
    await pullUp();
    await waitFor(async () => expect(await requestsFor('genres/movies/show/3')).toEqual(['genres/movies/show/3?page=1', 'genres/movies/show/3?page=2']));
    // Lets the load-more finish before going back, so that no answer is still under way when Drama
    // is opened for the second time.
    await atRest();
    await act(() => navigator.maybePop());
    fireEvent.click(await screen.findByRole('button', { name: 'Drama' }));
    await waitFor(() => expect(tileNames()[0]).toBe(drama.series[0]?.name));
    // The third entry is page 1 again: leaving a genre drops its titles and its page count, so
    // opening it again neither reuses the old pages nor goes on with page 3.
    expect(await requestsFor('genres/movies/show/3')).toEqual(['genres/movies/show/3?page=1', 'genres/movies/show/3?page=2', 'genres/movies/show/3?page=1']);
  });

  it('a refresh left by going back ends its pull-down indicator and changes nothing of the genre opened next', async () => {
    const { series } = await firstPagesOf(7);
    const navigator = showPages(() => <BrowserView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Family' }));
    await waitFor(() => expect(tileNames()[0]).toBe(series[0]?.name));
    // The refresh asks for the same path as the first load, so the delay is set once the titles
    // are on show. It holds the refresh's answer back long enough for the test to leave Family and
    // open Drama.
    await catalogue.fault('genres/series/show/7?page=1', { delayMs: 800, times: 1 });
    await pullDown();
    expect(headerState()).toBe('refreshing');
    await act(() => navigator.maybePop());
    fireEvent.click(await screen.findByRole('button', { name: 'Drama' }));
    await waitFor(() => expect(headerState()).toBe('idle'), { timeout: 5000 });
    expect(footerState()).toBe('idle');
    const drama = await catalogue.records('genres/series/show/3?page=1');
    // Checked after the header has come to rest, so a late answer for Family that replaced the
    // titles would show here as a wrong first tile.
    expect(tileNames()[0]).toBe(drama[0]?.name);
  });

  it('a refresh after "No more data" shows the first pages alone, and load-more works again', async () => {
    const drama = await firstPagesOf(3);
    const count = drama.series.length + drama.films.length;
    showPages(() => <BrowserView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Drama' }));
    await waitFor(() => expect(gridRows()).toBe(Math.ceil(count / 3)));
    // Pulls until the server has no more pages, so the test does not depend on how many Drama has.
    // The loop condition is read before atRest, which would time out on a "noMore" footer; the
    // last wait accepts both "idle" and "noMore" as the end of a step.
    while (footerState() !== 'noMore') {
      await atRest();
      await pullUp();
      await waitFor(() => expect(footerState()).not.toBe('loading'));
    }
    await pullDown();
    // The row count falls back to that of the first pages, which shows that the refresh replaced
    // the longer list instead of adding to it.
    await waitFor(() => expect(gridRows()).toBe(Math.ceil(count / 3)));
    await atRest();
    await pullUp();
    // More rows than the first pages fill means that the refresh also cleared the "noMore" state;
    // otherwise this pull would load nothing.
    await waitFor(() => expect(gridRows()).toBeGreaterThan(Math.ceil(count / 3)));
  });
});

// ---------------------------------------------------------------------------------------------------------------
// The back handlers. The home screen here is a stand-in with the home screen's rule (a hint, then a press
// within four seconds goes through; on the "Ramadan" page a press goes through at once), which keeps the
// browser page mounted once shown and builds again at every tap of its bar.

const log: string[] = [];

function HomeStandIn() {
  const pageKey = useMemo(() => new SnackBarKey(), []);
  const [currentPage, setCurrentPage] = useState(0);
  const [browserShown, setBrowserShown] = useState(false);
  const lastBackPress = useRef<number | undefined>(undefined);
  const browser = useMemo(() => <BrowserView />, []);
  // Returning true hands the press on to the next handler, or to the exit when none holds it back;
  // false ends it here. The time is stored only when the hint is shown, so presses let through do
  // not lengthen the four seconds.
  useBackHandler(() => {
    const now = Date.now();
    if (decideBack(currentPage, lastBackPress.current, now) === 'through') return true;
    lastBackPress.current = now;
    pageKey.current?.show('Press back again to exit');
    log.push('home: hint');
    return false;
  });
  const select = (page: number) => {
    setCurrentPage(page);
    // Never set back to false: the browser is first mounted when its page is chosen and then
    // stays, so it asks for no genres before that and keeps its open genre afterwards.
    if (page === 4) setBrowserShown(true);
  };
  // Other pages hide the browser with visibility instead of removing it, so its titles and its
  // back handler live on. Role queries skip hidden elements, so its buttons are not found
  // meanwhile.
  return (
    <PageFrame frameKey={pageKey}>
      {browserShown && <div style={{ position: 'absolute', inset: 0, visibility: currentPage === 4 ? 'visible' : 'hidden' }}>{browser}</div>}
      <nav style={{ position: 'absolute', bottom: 0, zIndex: 5 }}>
        <button type="button" onClick={() => select(0)}>Home</button>
        <button type="button" onClick={() => select(1)}>Ramadan</button>
        <button type="button" onClick={() => select(4)}>Browser</button>
      </nav>
    </PageFrame>
  );
}

/**
 * The home screen and the browser use the same hint text, so this count cannot tell whose hint is
 * on show; the log, written by the home handler alone, can.
 */
function hints(): number {
  return screen.queryAllByRole('alert').filter((alert) => alert.textContent === 'Press back again to exit').length;
}

async function openBrowserAndGenre(): Promise<{ navigator: ReturnType<typeof showPages>; onExit: () => void }> {
  // The log belongs to the module and outlives a test, so it is emptied in place before the screen
  // is shown.
  log.length = 0;
  const onExit = vi.fn();
  const navigator = showPages(() => <HomeStandIn />, onExit);
  fireEvent.click(screen.getByRole('button', { name: 'Browser' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Family' }));
  // The back presses that follow are meant for an open genre; pressing before its titles are there
  // would test another state.
  await waitFor(() => expect(gridRows()).toBeGreaterThan(0));
  return { navigator, onExit };
}

describe('the back button with the home screen on the same route', () => {
  it('home handler first: the home hint, back to the genre list, the browser hint, then the application closes', async () => {
    const { navigator, onExit } = await openBrowserAndGenre();
    // The home handler stores the time of this first press. The next presses come within its four
    // seconds, so it lets them through: the second takes the browser from the genre to its list,
    // the third brings the browser's own hint, and the fourth passes both handlers and closes the
    // application.
    await act(() => navigator.maybePop());
    expect(log).toEqual(['home: hint']);
    expect(gridRows()).toBeGreaterThan(0);
    await act(() => navigator.maybePop());
    expect(await screen.findByRole('button', { name: 'Western' })).toBeTruthy();
    expect(log).toEqual(['home: hint']);
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Press back again to exit'));
    expect(onExit).not.toHaveBeenCalled();
    await act(() => navigator.maybePop());
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(await requestsFor('genres/list')).toEqual(['genres/list']);
  });

  it('browser handler first after the home screen was built again: the first press returns to the genre list at once', async () => {
    const { navigator } = await openBrowserAndGenre();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Browser' }));
    // The titles survived the switch, and nothing was asked for again.
    expect(gridRows()).toBeGreaterThan(0);
    await act(() => navigator.maybePop());
    // An empty log shows that the browser answered before the home handler, which would have given
    // its hint on a first press.
    expect(log).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Western' })).toBeTruthy();
    expect(hints()).toBe(0);
    expect(await requestsFor('genres/series/')).toEqual(['genres/series/show/7?page=1']);
  });

  it('on the Ramadan page the home handler lets the press through, and the hidden browser still answers', async () => {
    const { navigator, onExit } = await openBrowserAndGenre();
    fireEvent.click(screen.getByRole('button', { name: 'Ramadan' }));
    // Page 1 lets the press through without a hint, and the hidden browser uses it to leave the
    // genre. That is why neither an exit nor a hint follows, and why the browser's hint takes a
    // second press.
    await act(() => navigator.maybePop());
    expect(onExit).not.toHaveBeenCalled();
    expect(hints()).toBe(0);
    await act(() => navigator.maybePop());
    await waitFor(() => expect(hints()).toBe(1));
    expect(onExit).not.toHaveBeenCalled();
    await act(() => navigator.maybePop());
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

// The two rows sit on either side of the limit: exactly 4000 ms still counts as within the four
// seconds, and one millisecond more starts over with a new hint.
describe.each([
  [4000, 'lets the press through'],
  [4001, 'shows the hint again'],
])('in the genre list, a press %i ms after the browser hint', (after, outcome) => {
  it(outcome, async () => {
    // Fakes Date alone, so the real timers behind the waits keep running. The faked clock stands
    // still until it is set, which makes the gap between the two presses exactly the given number,
    // however long the test takes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const onExit = vi.fn();
    const navigator = showPages(() => <BrowserView />, onExit);
    await screen.findByRole('button', { name: 'Western' });
    await act(() => navigator.maybePop());
    expect(onExit).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + after);
    await act(() => navigator.maybePop());
    expect(onExit).toHaveBeenCalledTimes(after <= 4000 ? 1 : 0);
  });
});
