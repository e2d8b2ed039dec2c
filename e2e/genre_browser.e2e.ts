import type { Locator, Page } from '@playwright/test';
import { catalogueServer, expect, openApp, serverRoot, test } from './catalogue';

// The genre browser, the home screen's fifth page, against the reference catalogue server (genres 1 to
// 11; genre 11, "Western", has no titles), and its back handler beside the home screen's on one route.

async function openBrowserPage(page: Page): Promise<Locator> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Browser' }).click();
  const browser = page.getByRole('tabpanel', { name: 'Browser' });
  await expect(browser).toBeVisible();
  return browser;
}

async function genreRequests(): Promise<string[]> {
  return (await catalogueServer.requests()).filter((path) => path.startsWith('genres/'));
}

/** The index of the app's own history entry that the browser stands on; 0 is the entry the app opened on. */
function historyIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const state = history.state as { __navigator?: { index?: number } } | null;
    return state?.__navigator?.index ?? 0;
  });
}

/**
 * A press of the browser's back button, which the app takes as the device's. The app puts back the entry
 * of a press it declined once it has answered; the press waits for that, as a person's next press would.
 */
async function pressBack(page: Page): Promise<void> {
  await expect.poll(() => historyIndex(page)).toBeGreaterThanOrEqual(1);
  await page.evaluate(() => new Promise<void>((resolve) => {
    addEventListener('popstate', () => resolve(), { once: true });
    history.back();
  }));
  await expect.poll(() => historyIndex(page)).toBeGreaterThanOrEqual(1);
}

test.describe('the genre browser', () => {
  test('asks for the genres once, when first shown; showing it again asks for nothing', async ({ page }) => {
    const genres = (await (await fetch(`${serverRoot()}api/genres/list`)).json()) as { name: string }[];
    await catalogueServer.clearRequests();
    await openApp(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(await genreRequests()).toEqual([]);
    const browser = await openBrowserPage(page);
    await expect(browser.getByRole('button')).toHaveText(genres.map((genre) => genre.name));
    await page.screenshot({ path: test.info().outputPath('genre-list.png') });
    await page.getByRole('tab', { name: 'Movies' }).click();
    await page.getByRole('tab', { name: 'Browser' }).click();
    await expect(browser.getByRole('button', { name: 'Western' })).toBeVisible();
    expect(await genreRequests()).toEqual(['genres/list']);
  });

  test('a genre opens its titles, a tile its detail screen; back returns to the titles, then to the genre list', async ({ page }) => {
    const firstSeries = ((await (await fetch(`${serverRoot()}api/genres/series/show/7?page=1`)).json()) as { data: { name: string }[] }).data[0]?.name ?? '';
    await catalogueServer.clearRequests();
    const browser = await openBrowserPage(page);
    await browser.getByRole('button', { name: 'Family' }).click();
    const tile = browser.getByRole('button', { name: firstSeries, exact: true });
    await expect(tile).toBeVisible();
    expect(await genreRequests()).toEqual(['genres/list', 'genres/series/show/7?page=1', 'genres/movies/show/7?page=1']);
    await page.screenshot({ path: test.info().outputPath('genre-titles.png') });
    await tile.click();
    await expect(page.getByRole('heading', { name: firstSeries })).toBeVisible();
    await pressBack(page);
    await expect(tile).toBeVisible();
    // Uncovered, the home screen and its pages were built again, the home screen first: its handler
    // comes first and shows its hint, and the next press returns the browser to the genre list.
    await pressBack(page);
    await expect(page.getByRole('alert').filter({ hasText: 'Press back again to exit' })).toBeVisible();
    await expect(tile).toBeVisible();
    await pressBack(page);
    await expect(browser.getByRole('button', { name: 'Western' })).toBeVisible();
    expect(await genreRequests()).toEqual(['genres/list', 'genres/series/show/7?page=1', 'genres/movies/show/7?page=1']);
  });

  test('back in the titles: the home hint first, then the genre list, then the browser hint', async ({ page }) => {
    const browser = await openBrowserPage(page);
    await browser.getByRole('button', { name: 'Family' }).click();
    await expect(browser.locator('[data-title-grid]')).toBeVisible();
    const hint = page.getByRole('alert').filter({ hasText: 'Press back again to exit' });
    await pressBack(page);
    await expect(hint).toBeVisible();
    await hint.evaluate((element) => element.setAttribute('data-home-hint', ''));
    await expect(browser.locator('[data-title-grid]')).toBeVisible();
    await pressBack(page);
    await expect(browser.getByRole('button', { name: 'Western' })).toBeVisible();
    await pressBack(page);
    // The browser's own hint waits behind the home screen's in the page frame's queue, and shows once it has gone.
    await expect(hint.and(page.locator(':not([data-home-hint])'))).toBeVisible({ timeout: 10_000 });
    await expect(hint).toHaveCount(1);
  });

  test('the genre without titles shows an empty grid and no text; pulled past its end it says "No more data"', async ({ page }) => {
    const browser = await openBrowserPage(page);
    await browser.getByRole('button', { name: 'Western' }).click();
    const grid = browser.locator('[data-title-grid]');
    await expect(grid).toBeAttached();
    await expect(browser.getByRole('progressbar')).toHaveCount(0);
    expect(await browser.locator('[data-refresh-scroller]').innerText()).toBe('');
    await page.mouse.move(195, 600);
    await page.mouse.down();
    await page.mouse.move(195, 450, { steps: 12 });
    await page.mouse.up();
    await expect(browser.locator('[data-refresh-footer]').first()).toHaveAttribute('data-refresh-footer', 'noMore');
    await page.mouse.move(195, 600);
    await page.mouse.down();
    await page.mouse.move(195, 560, { steps: 5 });
    await expect(browser.getByRole('status', { name: 'Load more' })).toHaveText('No more data');
    await page.mouse.up();
    expect(await genreRequests()).toEqual(['genres/list', 'genres/series/show/11?page=1', 'genres/movies/show/11?page=1']);
  });

  test('a genre whose titles fail shows the error page; a pull down shows the titles', async ({ page }) => {
    await catalogueServer.fault('genres/movies/show/3?page=1', { status: 500, times: 1 });
    const browser = await openBrowserPage(page);
    await browser.getByRole('button', { name: 'Drama' }).click();
    await expect(browser.getByLabel('Failed')).toBeVisible();
    await page.mouse.move(195, 300);
    await page.mouse.down();
    await page.mouse.move(195, 450, { steps: 12 });
    await page.mouse.up();
    await expect(browser.locator('[data-title-grid] button').first()).toBeVisible();
  });
});
