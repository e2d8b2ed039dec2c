/*
 * Picks a series from the catalogue server's own list, opens it in the app, and checks what
 * playing an episode or changing the season does. The chosen record supplies the names, season ids
 * and counts that the tests expect, so they follow the server's data. Picking it also empties the
 * request log, so it has to come before the app is opened; the log then tells what the app itself
 * asked for.
 */
import type { Page } from '@playwright/test';
import { catalogueServer, expect, openApp, serverRoot, storedEntry, test } from './catalogue';

// The series screen in the built app, opened from the series page of the home screen, against the
// reference catalogue server: an episode played from its link dialog, the player over the screen, and
// back onto the series with its mark.

interface SeriesJson {
  id: number;
  name: string;
  seasons: { id: number; name: string }[];
}

/** The first series of the series page's first rows that `wanted` accepts. */
async function firstSeries(wanted: (series: SeriesJson) => boolean = () => true): Promise<SeriesJson> {
  // Looks at the first six records only, as the series' button must be on the screen for
  // openSeries to click it. If none fits, the error names the cause at once, where a click would
  // run into a timeout.
  const answer = (await (await fetch(`${serverRoot()}api/series?page=1`)).json()) as { data: SeriesJson[] };
  const found = answer.data.slice(0, 6).find(wanted);
  if (!found) throw new Error('no such series in the first rows of the series page');
  await catalogueServer.clearRequests();
  return found;
}

async function openSeries(page: Page, series: SeriesJson): Promise<void> {
  await openApp(page);
  await page.getByRole('tab', { name: 'TV Show' }).click();
  // The exact name keeps a longer title that contains this one from matching as well.
  await page.getByRole('tabpanel', { name: 'TV Show' }).getByRole('button', { name: series.name, exact: true }).click();
  await expect(page.getByRole('heading', { name: series.name })).toBeVisible();
}

const rows = (page: Page) => page.getByRole('list', { name: 'Episodes of the season' }).locator('[data-episode-id]');

test.describe('the series screen', () => {
  test('an episode played from its dialog: the player over the screen, back onto the series with the dialog closed and the episode marked', async ({ page }) => {
    const series = await firstSeries();
    await openSeries(page, series);
    await expect(page.getByText(`${series.seasons.length} Seasons`)).toBeVisible();
    await expect(rows(page).first()).toContainText('Ep01 : Episode 1');
    // Read before the click, as the stored entry, the mark and the request are all checked against
    // this episode after the player has opened.
    const episodeId = (await rows(page).first().getAttribute('data-episode-id')) ?? '';

    await rows(page).first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Server MP4').click();
    await expect(page.locator('[data-player="VideoViewS"]')).toHaveAttribute('data-server', 'Server MP4');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedEntry(page, 'episode')).toBe(episodeId);
    expect(await storedEntry(page, 'serie')).toBe(series.name);

    await page.goBack();
    await expect(page.getByRole('heading', { name: series.name })).toBeVisible();
    await expect(page.locator('[data-player]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(rows(page).first()).toHaveClass(/Mui-selected/);
    expect(await catalogueServer.requests()).toContain(`series/view/${episodeId}`);
  });

  test('another season chosen from the menu lists its own episodes; a failed list is retried by a tap', async ({ page }) => {
    // A second season is needed to switch to, so series with a single one are passed over.
    const series = await firstSeries((one) => one.seasons.length >= 2);
    const second = series.seasons[1];
    await openSeries(page, series);
    await expect(rows(page).first()).toBeVisible();
    // Set before the season is chosen, and for one request only: the first list fails and brings
    // up Retry, and the request made by the tap succeeds.
    await catalogueServer.fault(`series/season/${second?.id ?? 0}`, { status: 500, times: 1 });
    await page.getByRole('combobox', { name: 'Season' }).click();
    await page.getByRole('option', { name: second?.name ?? '' }).click();
    await page.getByRole('tabpanel', { name: 'Episodes' }).getByRole('button', { name: 'Retry' }).click();
    // The catalogue numbers episodes by season: for a season with id 7 the first episode is 7 *
    // 100 + 1 = 701. A list left over from the first season would therefore fail here.
    await expect(rows(page).first()).toHaveAttribute('data-episode-id', String((second?.id ?? 0) * 100 + 1));
  });
});
