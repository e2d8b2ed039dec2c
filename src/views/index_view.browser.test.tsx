import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '../helpers/lang';
import { drag } from '../test_support/drag';
import { apiRequests, catalogue, filmJson, showInShell } from '../test_support/home_page_test_shell';
import { IndexView } from './index_view';

const ROW_TITLES = [
  Lang.watchedSeries,
  Lang.upadtesSeries,
  Lang.recommendedSeries,
  Lang.recommendedMovies,
  Lang.popularSeries,
  Lang.popularMovies,
  Lang.recentlySeries,
  Lang.recentlyMovies,
];

const NINE_REQUESTS = [
  'movies/latest',
  'movies/recommended',
  'movies/popular',
  'movies/recents',
  'series/all/name',
  'series/recommended',
  'series/popular',
  'series/recents',
  'series/updates',
];

beforeEach(() => {
  performance.clearResourceTimings();
});

afterEach(() => {
  vi.useRealTimers();
});

// Other test files run beside this one on the same server, so no test here resets it (that would clear
// their faults too): each fault is for the one request of this page that it means.
const once = { times: 1 } as const;

const row = (title: string): HTMLElement => screen.getByRole('region', { name: title });

/** The spinners of lists still loading, not those of pictures. */
function listSpinners(root: HTMLElement = document.body): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[aria-label="Loading"]')].filter((spinner) => !spinner.closest('[data-picture-state]'));
}

/** Every carousel and row has come out of its loading state. */
async function settled(): Promise<void> {
  await waitFor(() => expect(listSpinners()).toEqual([]), { timeout: 5000 });
}

function showPage() {
  return showInShell(() => <IndexView />);
}

describe('the home page', () => {
  it('asks for the nine lists once, and shows the carousel over the eight titled rows in their order', async () => {
    const navigator = showPage();
    await settled();
    expect(apiRequests().sort()).toEqual([...NINE_REQUESTS].sort());
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(ROW_TITLES);
    const carousel = screen.getByRole('region', { name: 'Latest movies' });
    const regions = screen.getAllByRole('region');
    expect(regions[0]).toBe(carousel);
    // nobody has started an episode yet, so the continue-watching list of "name" is empty
    expect(within(row(Lang.watchedSeries)).getByText('this list is empty')).toBeTruthy();
    for (const title of ROW_TITLES.slice(1)) expect(within(row(title)).getByRole('list')).toBeTruthy();

    // covered by another screen and uncovered again, it shows the same lists without asking again
    performance.clearResourceTimings();
    act(() => {
      void navigator.pushNamed('movie.detail');
    });
    await screen.findByRole('heading', { name: 'opened movie.detail' });
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'opened movie.detail' })).toBeNull());
    expect(apiRequests()).toEqual([]);
  });

  it('one row failing shows its failure alone; the other eight are untouched', async () => {
    await catalogue.fault('series/popular', { status: 500, ...once });
    showPage();
    await settled();
    expect(within(row(Lang.popularSeries)).getByLabelText('Failed to load')).toBeTruthy();
    expect(screen.getAllByLabelText('Failed to load')).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'Latest movies' })).toBeTruthy();
    for (const title of ROW_TITLES.filter((title) => title !== Lang.popularSeries && title !== Lang.watchedSeries)) {
      expect(within(row(title)).getByRole('list')).toBeTruthy();
    }
  });

  it('all nine failing: the carousel box with an error icon, then eight titled rows with one each', async () => {
    await Promise.all(NINE_REQUESTS.map((path) => catalogue.fault(path, { status: 500, ...once })));
    showPage();
    await settled();
    const failures = screen.getAllByLabelText('Failed to load');
    expect(failures).toHaveLength(9);
    expect(failures[0]?.parentElement?.parentElement?.getBoundingClientRect().height).toBe(window.innerHeight - 56);
    for (const [index, title] of ROW_TITLES.entries()) expect(row(title).contains(failures[index + 1] as HTMLElement)).toBe(true);
  });

  it('an empty latest list: a 66 high box, and the rows directly below', async () => {
    await catalogue.fault('movies/latest', { body: '[]', ...once });
    showPage();
    await settled();
    expect(screen.queryByRole('region', { name: 'Latest movies' })).toBeNull();
    const first = row(Lang.watchedSeries).getBoundingClientRect();
    const scroller = document.querySelector('[data-refresh-scroller]')?.getBoundingClientRect();
    expect(first.top - (scroller?.top ?? 0)).toBe(66 + 5);
  });
});

describe('pulling the page down', () => {
  it('asks again after one second of clock time; the old lists stay until the new answers arrive', async () => {
    showPage();
    await settled();
    const before = within(row(Lang.popularMovies)).getAllByRole('button')[0]?.getAttribute('aria-label');
    expect(before).toBeTruthy();
    performance.clearResourceTimings();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    drag('touch', 300, 150);
    const header = (): string | null | undefined => document.querySelector('[data-refresh-header]')?.getAttribute('data-refresh-header');
    expect(header()).toBe('refreshing');
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(apiRequests()).toEqual([]);
    // set at the last moment: other test files share the server
    await catalogue.fault('movies/popular', { body: JSON.stringify([filmJson(900, { title: 'Fresh film' })]), delayMs: 1500, ...once });
    await act(async () => {
      vi.advanceTimersByTime(1);
      await Promise.resolve();
    });
    // the indicator does not wait for the answers
    expect(header()).toBe('completed');
    // (the testing library's waits run on the timers, so they come back first)
    vi.useRealTimers();

    // Until the slow answer is in, its row shows its old list, never a spinner. Watched at every change
    // rather than read once the other eight are in: on a busy machine those eight can take longer than
    // the slow one's delay.
    const lapses = new Set<string>();
    const look = () => {
      const popular = row(Lang.popularMovies);
      if (popular.querySelector('[aria-label="Fresh film"]') !== null) return;
      if (popular.querySelector(`[aria-label="${before ?? ''}"]`) === null) lapses.add('the old list went');
      if (listSpinners(popular).length > 0) lapses.add('a spinner showed');
    };
    look();
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    await waitFor(() => expect(apiRequests().filter((path) => path !== 'movies/popular')).toHaveLength(8));
    await within(row(Lang.popularMovies)).findByRole('button', { name: 'Fresh film' }, { timeout: 5000 });
    observer.disconnect();
    expect([...lapses]).toEqual([]);
    expect(apiRequests().sort()).toEqual([...NINE_REQUESTS].sort());
    expect(within(row(Lang.popularMovies)).queryByRole('button', { name: before ?? '' })).toBeNull();
  });

  it('a page gone before the second is over asks nothing', async () => {
    showPage();
    await settled();
    performance.clearResourceTimings();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    drag('touch', 300, 150);
    cleanup();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(apiRequests()).toEqual([]);
  });
});
