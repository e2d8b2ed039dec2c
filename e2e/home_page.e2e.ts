/*
 * Checks the home page's layout and its handling of a failed row against what the catalogue server
 * really holds. The name of the first latest film, fetched directly, is what the carousel must
 * show on opening and what a tap on it must open. The rows are found by their titles, so the title
 * list serves both as the expected order and as the set to loop over. Sizes are derived from the
 * viewport, which lets the same test run in portrait and landscape.
 */
import type { Page } from '@playwright/test';
import { catalogueServer, expect, openApp, serverRoot, test } from './catalogue';

// The home page's rows, in their order on the page.
const ROW_TITLES = [
  'Continue Watching',
  'Recently added episodes',
  'Recommended series',
  'Recommended movies',
  'Popular series',
  'Popular movies',
  'Recently added series',
  'Recently added movies',
];

async function latestTitles(): Promise<string[]> {
  const answer = await fetch(`${serverRoot()}api/movies/latest`);
  return ((await answer.json()) as { title: string }[]).map((film) => film.title);
}

const carousel = (page: Page) => page.getByRole('region', { name: 'Latest movies' });
const row = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

/** The slide on show: the one slide that is not inert. */
const currentSlide = (page: Page) => carousel(page).locator('div:not([inert]) > button[aria-label]').first();

test.describe('the home page', () => {
  test('shows the carousel of the latest films over the eight titled rows @landscape', async ({ page }, testInfo) => {
    const [first] = await latestTitles();
    await openApp(page);
    await expect(carousel(page)).toBeVisible();
    await expect(currentSlide(page)).toHaveAccessibleName(first ?? '');

    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const landscape = viewport.width > viewport.height;
    const box = await carousel(page).boundingBox();
    // Zero digits of precision allow a difference below half a pixel. A viewport 844 high expects
    // a carousel of 788.
    expect(box?.height).toBeCloseTo(viewport.height - 56, 0);
    // only landscape writes the film's title over its slide
    await expect(carousel(page).getByText(first ?? '', { exact: true })).toHaveCount(landscape ? 1 : 0);

    let previousTop = -Infinity;
    for (const title of ROW_TITLES) {
      const region = row(page, title);
      await expect(region.getByRole('heading', { name: title })).toBeAttached();
      // A row without a box gives NaN, which is greater than nothing, so the order check fails
      // instead of skipping the row.
      const top = (await region.boundingBox())?.y ?? Number.NaN;
      expect(top).toBeGreaterThan(previousTop);
      previousTop = top;
    }
    // nobody has watched anything yet; the other rows hold posters
    await expect(row(page, 'Continue Watching').getByText('this list is empty')).toBeAttached();
    for (const title of ROW_TITLES.slice(1)) await expect(row(page, title).getByRole('listitem').first()).toBeAttached();

    // The screenshot waits for the picture of the slide on show, so that it does not catch a
    // placeholder.
    await page.waitForFunction(() => document.querySelector('[aria-roledescription="carousel"] div:not([inert]) [data-picture-state="loaded"]') !== null);
    await page.screenshot({ path: testInfo.outputPath('home-top.png') });
    await row(page, 'Popular series').scrollIntoViewIfNeeded();
    const rowBox = await row(page, 'Popular series').locator('[data-row-box]').boundingBox();
    // Portrait at a height of 844 expects about 253 pixels; landscape at a height of 390 expects
    // 273.
    expect(rowBox?.height).toBeCloseTo(viewport.height * (landscape ? 0.7 : 0.3), 0);
    await page.screenshot({ path: testInfo.outputPath('home-rows.png') });
  });

  test('one row that fails shows its error alone; the carousel and the other rows are there', async ({ page }) => {
    await catalogueServer.fault('series/popular', { status: 500 });
    await openApp(page);
    await expect(row(page, 'Popular series').getByLabel('Failed')).toBeAttached();
    await expect(carousel(page)).toBeVisible();
    // "Continue Watching" is left out because it has no items in a fresh browser profile, with or
    // without a fault.
    for (const title of ROW_TITLES.filter((title) => title !== 'Popular series' && title !== 'Continue Watching')) {
      await expect(row(page, title).getByRole('listitem').first()).toBeAttached();
    }
    // Counted over the whole page, so an error shown by another row or by the page itself would
    // fail here.
    await expect(page.getByLabel('Failed')).toHaveCount(1);
  });

  test('a tap on the carousel opens the film on show @landscape', async ({ page }) => {
    const [first] = await latestTitles();
    await openApp(page);
    // Settles which film is on show before the tap, since the heading awaited afterwards must be
    // that film's.
    await expect(currentSlide(page)).toHaveAccessibleName(first ?? '');
    await currentSlide(page).click();
    await expect(page.getByRole('heading', { name: first ?? '', exact: true })).toBeVisible();
  });
});
