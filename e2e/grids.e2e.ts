/*
 * Checks paged lists of titles from two sides: what the tiles show, and which paths the catalogue
 * server was asked for. Expected names are fetched straight from the server before the app opens,
 * because that step also empties the request log which later assertions read. A click on the
 * bottom bar gives the page locator that the pull helpers work on: they wait for the refresh
 * control to rest, scroll to one end and drag. A pull returns without waiting for its load, so the
 * tests await its effect themselves.
 */
import type { Locator, Page } from '@playwright/test';
import { catalogueServer, expect, openApp, serverRoot, test } from './catalogue';

// The film, series and kids pages of the home screen, reached through its bottom bar, against the
// reference catalogue server (20 records a page: 110 films in 6 pages, 50 series in 3, 30 kids series in
// 2 and 70 kids films in 4). Pulls are mouse drags, which the refresh control takes as a finger's.

/** Opens the app on its home screen. */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** The page of the home screen under this label of the bottom bar. */
function homePage(page: Page, label: string): Locator {
  return page.getByRole('tabpanel', { name: label });
}

async function showPage(page: Page, label: string): Promise<Locator> {
  await page.getByRole('tab', { name: label }).click();
  const shown = homePage(page, label);
  await expect(shown).toBeVisible();
  return shown;
}

/** What the server answers for `path`, asked for before the app opens; the server's request log is cleared after. */
async function namesOf(path: string): Promise<string[]> {
  const answer = (await (await fetch(`${serverRoot()}api/${path}`)).json()) as { data: { title?: string; name?: string }[] };
  // Without this the test's own fetch would stay in the log, and a count such as the two
  // `movies?page=1` requests after a refresh would come out one too high. It empties the whole
  // log, so it belongs before the app opens.
  await catalogueServer.clearRequests();
  return answer.data.map((record) => record.title ?? record.name ?? '');
}

/**
 * Keeps the order of the requests. The question mark in a prefix matters: `movies?` leaves out
 * `movies/kids?page=1` and `movies/latest`, while an empty prefix lets everything through.
 */
async function catalogueRequests(prefix: string): Promise<string[]> {
  return (await catalogueServer.requests()).filter((path) => path.startsWith(prefix));
}

/** A drag by the mouse from the middle of the page, `by` down (negative: up), in small steps. */
async function dragBy(page: Page, by: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const x = width / 2;
  // Starts far enough from the edge that the drag stays on the screen: at a height of 844, 150
  // down runs from about 295 to 445, and 150 up from about 591 to 441.
  const y = by > 0 ? height * 0.35 : height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + by, { steps: 12 });
  await page.mouse.up();
}

async function scrollToEnd(pageOfHome: Locator): Promise<void> {
  await pageOfHome.locator('[data-refresh-scroller]').evaluate((scroller) => {
    // The browser clamps this to the largest possible offset, so the full height is enough to
    // reach the end.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function atRest(pageOfHome: Locator): Promise<void> {
  await expect(pageOfHome.locator('[data-refresh-header]')).toHaveAttribute('data-refresh-header', 'idle');
  // Counting the loading footers, instead of reading one footer's state, holds for any number of
  // them, none included.
  await expect(pageOfHome.locator('[data-refresh-footer="loading"]')).toHaveCount(0);
}

/**
 * The list must stand at its end before the drag, or the upward drag would have content left to
 * scroll. The wait for rest comes first because a load still running could lengthen the list after
 * the scroll.
 */
async function pullUp(page: Page, pageOfHome: Locator): Promise<void> {
  await atRest(pageOfHome);
  await scrollToEnd(pageOfHome);
  await dragBy(page, -150);
}

async function pullDown(page: Page, pageOfHome: Locator): Promise<void> {
  await atRest(pageOfHome);
  await pageOfHome.locator('[data-refresh-scroller]').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await dragBy(page, 150);
}

function tile(pageOfHome: Locator, name: string): Locator {
  // Without the exact match a name that is part of a longer one would find several tiles, and
  // Playwright refuses to act on an ambiguous locator.
  return pageOfHome.getByRole('button', { name, exact: true });
}

test.describe('the paged grids', () => {
  test('the film page: the first page, load-more to the last, "No more data", and a refresh that starts again', async ({ page }) => {
    const first = await namesOf('movies?page=1');
    const last = await namesOf('movies?page=6');
    await openHome(page);
    const films = await showPage(page, 'Movies');
    await expect(tile(films, first[0] ?? '')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('film-grid.png') });
    // Page 1 came with the opening, so five pulls fetch pages 2 to 6. The poll confirms that the
    // request went out; the next pull's wait for rest covers the answer.
    for (let loaded = 2; loaded <= 6; loaded++) {
      await pullUp(page, films);
      await expect.poll(() => catalogueRequests('movies?')).toContain(`movies?page=${loaded}`);
    }
    await scrollToEnd(films);
    await expect(tile(films, last.at(-1) ?? '')).toBeVisible();
    await pullUp(page, films);
    await expect(films.locator('[data-refresh-footer]').first()).toHaveAttribute('data-refresh-footer', 'noMore');
    await scrollToEnd(films);
    await page.mouse.move(195, 600);
    await page.mouse.down();
    await page.mouse.move(195, 560, { steps: 5 });
    // Read while the mouse button is still down, since the text belongs to a pull in progress; the
    // release follows.
    await expect(films.getByRole('status', { name: 'Load more' })).toHaveText('No more data');
    await page.mouse.up();
    expect((await catalogueRequests('movies?')).filter((path) => path === 'movies?page=7')).toEqual([]);

    await pullDown(page, films);
    // One request from opening the page and one from the refresh.
    await expect.poll(async () => (await catalogueRequests('movies?')).filter((path) => path === 'movies?page=1')).toHaveLength(2);
    await expect(tile(films, first[0] ?? '')).toBeVisible();
    // Tiles far from the view may be missing from the page altogether, so the absence of the 110th
    // film means something only at the end of the list. There the 20th film must be the last one
    // again.
    await scrollToEnd(films);
    await expect(tile(films, first[19] ?? '')).toBeVisible();
    await expect(tile(films, last.at(-1) ?? '')).toHaveCount(0);
    await pullUp(page, films);
    // The refresh also reset the page counter: the next load asks for page 2, not for page 7.
    await expect.poll(async () => (await catalogueRequests('movies?')).slice(-1)).toEqual(['movies?page=2']);
  });

  test('the series page: a failed first page and a failed load-more, each mended by a pull down', async ({ page }) => {
    const first = await namesOf('series?page=1');
    // Set after the names were fetched, as that fetch asks for the same path and would use up the
    // single failure.
    await catalogueServer.fault('series?page=1', { status: 500, times: 1 });
    await openHome(page);
    const series = await showPage(page, 'TV Show');
    await expect(series.getByLabel('Failed')).toBeVisible();
    await pullDown(page, series);
    await expect(tile(series, first[0] ?? '')).toBeVisible();

    await catalogueServer.fault('series?page=2', { status: 500, times: 1 });
    await pullUp(page, series);
    await expect(series.getByLabel('Failed')).toBeVisible();
    await pullDown(page, series);
    await expect(tile(series, first[0] ?? '')).toBeVisible();
    // In order: the failed opening, the pull that mended it, the failed load-more, and the second
    // pull, which starts again at page 1 instead of retrying page 2.
    expect(await catalogueRequests('series?')).toEqual(['series?page=1', 'series?page=1', 'series?page=2', 'series?page=1']);
  });

  test('the kids page: the series of each load come before its films; a film opens the film screen', async ({ page }) => {
    const kidsSeries = await namesOf('series/kids?page=1');
    const kidsFilms = await namesOf('movies/kids?page=1');
    await openHome(page);
    const kids = await showPage(page, 'Ramadan');
    await expect(tile(kids, kidsSeries[0] ?? '')).toBeVisible();
    // The 20 series fill rows 1 to 7; the first film is the second tile of row 7.
    await kids.locator('[data-refresh-scroller]').evaluate((scroller) => {
      // With 20 series followed by 20 films, the two meet halfway down; stopping 200 pixels short
      // keeps that row below the top edge.
      scroller.scrollTop = scroller.scrollHeight / 2 - 200;
    });
    const lastSeries = tile(kids, kidsSeries[19] ?? '');
    const firstFilm = tile(kids, kidsFilms[0] ?? '');
    await expect(firstFilm).toBeVisible();
    const [seriesBox, filmBox] = [await lastSeries.boundingBox(), await firstFilm.boundingBox()];
    // A missing series box becomes Infinity, so the comparison fails instead of passing by
    // accident. A greater x at the same y means that the film follows the last series in the same
    // row.
    expect(filmBox?.x).toBeGreaterThan(seriesBox?.x ?? Infinity);
    expect(filmBox?.y).toBe(seriesBox?.y);
    expect(await catalogueRequests('')).toEqual(expect.arrayContaining(['series/kids?page=1', 'movies/kids?page=1']));
    const kidsRequests = (await catalogueRequests('')).filter((path) => path.includes('/kids?'));
    expect(kidsRequests).toEqual(['series/kids?page=1', 'movies/kids?page=1']);
    await firstFilm.click();
    await expect(page.getByRole('heading', { name: kidsFilms[0] })).toBeVisible();
  });

  test('the film page opened while the home page\'s pictures load shows its own pictures before the rest of those', async ({ page }) => {
    // A picture host that takes 1.5 s a picture: the home page alone asks for dozens.
    await catalogueServer.fault('img/*', { delayMs: 1500 });
    await openHome(page);
    // Found by attribute, not by role, because its pictures are counted again after the film page
    // has taken its place, and a role locator skips hidden elements.
    const home = page.locator('[data-page="0"]');
    await expect(home.locator('[data-picture-state="loading"]').first()).toBeAttached();
    const films = await showPage(page, 'Movies');
    const tiles = films.locator('[data-title-grid] [data-picture-state]');
    await expect(tiles.first()).toBeVisible();
    // Taken once, before the pictures arrive, so the next check waits for this many loaded
    // pictures. Its longer timeout allows for the delay of 1.5 s a picture.
    const screenful = await tiles.count();
    await expect(films.locator('[data-title-grid] [data-picture-state="loaded"]')).toHaveCount(screenful, { timeout: 20_000 });
    // Had the home page's pictures gone first, every one of them would be in by now.
    const homeLoading = await home.locator('[data-picture-state="loading"]').count();
    const homeAll = await home.locator('[data-picture-state]').count();
    expect(homeLoading).toBeGreaterThan(homeAll / 2);
  });

  test('switching to another page and back keeps the grid and its scroll position, with no new request', async ({ page }) => {
    const first = await namesOf('movies?page=1');
    await openHome(page);
    const films = await showPage(page, 'Movies');
    await expect(tile(films, first[0] ?? '')).toBeVisible();
    await pullUp(page, films);
    await expect.poll(() => catalogueRequests('movies?')).toEqual(['movies?page=1', 'movies?page=2']);
    const scroller = films.locator('[data-refresh-scroller]');
    await scroller.evaluate((element) => {
      element.scrollTop = 1000;
    });
    await showPage(page, 'TV Show');
    await showPage(page, 'Home');
    const back = await showPage(page, 'Movies');
    expect(await back.locator('[data-refresh-scroller]').evaluate((element) => element.scrollTop)).toBe(1000);
    // A grid rebuilt from its top would show the first film again; 1000 pixels down it is not
    // among the tiles.
    await expect(tile(films, first[0] ?? '')).toHaveCount(0);
    expect(await catalogueRequests('movies?')).toEqual(['movies?page=1', 'movies?page=2']);
  });
});
