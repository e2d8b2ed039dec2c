/*
 * Drives the app from the search field to one fixed channel, then checks the poster, the player
 * and the scroll position. A shared helper makes that journey, and each test starts with it on a
 * fresh page, so no test relies on what another left behind. Anything that records, such as the
 * flights or the console lines, is started before the helper runs, because it has to see what
 * happens during the opening.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './catalogue';
import { consoleLines, recordFlights } from './detail_flights';

// The live channel screen in the built app, opened from the search page's results (channels are found by
// search only), against the reference catalogue server.

const CHANNEL = 'News 24';

/**
 * Enter submits the text, so the button clicked next is meant to be a result tile. Waiting for the
 * level 1 heading keeps the callers' next steps from running while the channel screen is still
 * opening.
 */
async function openChannelFromResults(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill(CHANNEL);
  await field.press('Enter');
  await page.getByRole('button', { name: CHANNEL }).click();
  await expect(page.getByRole('heading', { level: 1, name: CHANNEL })).toBeVisible();
}

test.describe('live channel screen', () => {
  test('opens from a search result; its poster is tagged with the result, which the result tile does not carry', async ({ page }) => {
    const flights = await recordFlights(page);
    await openChannelFromResults(page);
    const poster = page.locator('[data-poster-row] [data-picture-state]');
    await expect(poster).toHaveCSS('view-transition-name', /-resultsview$/);
    await expect(poster).toHaveCSS('border-top-left-radius', '10px');
    // A poster without a box gives undefined here, which fails the comparison too.
    expect((await poster.boundingBox())?.width).toBe(160);
    // The result tile has no tag of its own, so nothing flies.
    expect((await flights()).flat().filter((name) => name.endsWith('resultsview'))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('channel.png') });
  });

  test('play without an interstitial opens the stream at once; back returns to the channel', async ({ page }) => {
    const lines = consoleLines(page);
    await openChannelFromResults(page);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.locator('[data-player="VideoView"]')).toHaveAttribute('data-link', /\/live\/\d+\.m3u8$/);
    // Read after the player has shown, when the tap's handling has already logged its line.
    expect(lines).toContain('Interstial Ad not yet loaded!');
    // A stream has no progress bar, only the player's own controls.
    await expect(page.locator('[data-player-view="page"]')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: /^(Play|Pause)$/ })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Progress' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: CHANNEL })).toBeVisible();
  });

  test('a rebuild shows the page from its top', async ({ page }) => {
    await openChannelFromResults(page);
    const scroller = page.locator('[data-detail-scroller]');
    await scroller.evaluate((element) => element.scrollTo(0, 200));
    // Proves that the page really moved. On a page too short to scroll, the final check for 0
    // would pass without testing anything.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: CHANNEL })).toBeVisible();
    // Read once, without polling: the position has to be 0 as soon as the heading is back.
    expect(await page.locator('[data-detail-scroller]').evaluate((element) => element.scrollTop)).toBe(0);
  });
});
