/*
 * Drives the film screen as a person would, from a tile of the Movies grid through the menu, the
 * play dialog, the preview and the related films. Each test opens the film through the same
 * helper, and several use the title it returns to recognise the film's heading after going back.
 * Whatever has to observe or disturb a run (the flight record, the console listener, the server
 * faults) is set up before the step it concerns. The shared fixture resets the catalogue server
 * around each test, so a fault set here does not reach the next one.
 */
import type { Page } from '@playwright/test';
import { catalogueServer, expect, openApp, serverRoot, test } from './catalogue';
import { consoleLines, recordFlights } from './detail_flights';

// The film screen in the built app, opened from the film grid of the home screen, against the reference
// catalogue server. In a browser the download manager is never installed.

async function openFilmFromGrid(page: Page): Promise<string> {
  await openApp(page);
  await page.getByRole('tab', { name: 'Movies' }).click();
  const tile = page.getByRole('tabpanel', { name: 'Movies' }).getByRole('button').first();
  // The title is read before the tap, while the tile is still on show.
  const title = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  return title;
}

const menuButton = (page: Page, name: 'Download' | 'Play') => page.getByRole('menuitem', { name });

/**
 * The item is looked up only after the menu button has been pressed.
 */
async function tapMenu(page: Page, name: 'Download' | 'Play'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await menuButton(page, name).click();
}

test.describe('film screen', () => {
  test('a grid tile flies into the poster; the page shows the film and its related films', async ({ page }) => {
    // The recorder is an init script that takes effect at the next page load, so it has to come
    // before the helper that navigates.
    const flights = await recordFlights(page);
    const title = await openFilmFromGrid(page);
    // Asked from the test process, not the page. The check relies on the first entry of page 1
    // being the first tile: an id of 7 there expects the name vt-7-moviesview.
    const first = (await (await fetch(`${serverRoot()}api/movies?page=1`)).json()) as { data: { id: number }[] };
    expect((await flights()).flat()).toContain(`vt-${first.data[0]?.id ?? ''}-moviesview`);
    await expect(page.getByRole('button', { name: 'Watch preview' })).toBeVisible();
    const relateds = page.getByRole('region', { name: 'Relateds' });
    await relateds.scrollIntoViewIfNeeded();
    await expect(relateds.getByRole('listitem').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('film.png') });

    // A related film carries no tag: its screen opens without a flight, over this one.
    const related = relateds.getByRole('button').first();
    const relatedTitle = (await related.getAttribute('aria-label')) ?? '';
    // Transitions counted so far: with 2 recorded, slice(2) below looks only at those the related
    // film's tap caused.
    const before = (await flights()).length;
    await related.click();
    await expect(page.getByRole('heading', { level: 1, name: relatedTitle })).toBeVisible();
    expect((await flights()).slice(before).flat().filter((name) => name.endsWith('view'))).toEqual([]);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  });

  test('a server of the play dialog starts the player; back returns to the film', async ({ page }) => {
    const title = await openFilmFromGrid(page);
    await tapMenu(page, 'Play');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
    await dialog.getByRole('button', { name: /Server MP4/ }).click();
    await expect(page.locator('[data-player="VideoView"]')).toHaveAttribute('data-link', `${serverRoot()}media/sample.mp4`);
    await expect(page.locator('[data-player-view="page"]')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByRole('slider', { name: 'Progress' })).toBeVisible();
    // The dialog has to be gone by now, so that one step back lands on the film itself.
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  });

  test('the preview closes the film screen: back from the player returns to the grid', async ({ page }) => {
    await openFilmFromGrid(page);
    await page.getByRole('button', { name: 'Watch preview' }).click();
    await expect(page.locator('[data-player="VideoView"]')).toBeAttached();
    await page.goBack();
    await expect(page.getByRole('tabpanel', { name: 'Movies' })).toBeVisible();
    // No level 1 heading remains, so the single step back passed over the film screen.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  });

  // A browser installs no packages: a file that passes the check reaches the hand-over, which refuses.
  const installers = [
    { name: 'the expected installer', fault: undefined, line: 'EVENT: ERROR : installing packages is not possible here' },
    { name: 'a swapped installer', fault: { body: 'not the installer' }, line: 'EVENT: CHECKSUM_ERROR : ' },
  ];
  for (const { name, fault, line } of installers) {
    test(`without the download manager, "need install idm" downloads ${name} and checks it`, async ({ page }) => {
      if (fault) await catalogueServer.fault('download/idm.apk', fault);
      // Only lines logged after this call are collected, so it comes before the download starts.
      const lines = consoleLines(page);
      await openFilmFromGrid(page);
      await tapMenu(page, 'Download');
      await page.getByRole('dialog').getByRole('button', { name: 'need install idm' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Polled because the lines arrive while the download runs; only the start is compared, as
      // more text may follow it.
      await expect.poll(() => lines.some((entry) => entry.startsWith(line))).toBe(true);
      expect(lines).toContain('EVENT: DOWNLOADING : 0');
    });
  }

  test('offline, every build says "No network connection" and the page still shows', async ({ page }) => {
    const title = await openFilmFromGrid(page);
    // Set only now, because the grid and the film need the server to open.
    await catalogueServer.fault('*', { drop: true });
    // The search page pushed over the film and closed again builds the film screen twice.
    await page.getByRole('button', { name: 'Search' }).click();
    await page.goBack();
    await expect(page.getByText('No network connection')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  });
});
