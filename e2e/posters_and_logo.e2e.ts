import type { Page } from '@playwright/test';
import { appUrl, catalogueServer, expect, serverRoot, storedEntry, test } from './catalogue';

const logoAddress = () => `${serverRoot()}/api/image/logo`;

/** The content type of the logo as the app's disk cache of pictures holds it, or null. */
async function cachedLogoType(page: Page): Promise<string | null> {
  return page.evaluate(async (address) => {
    const cache = await caches.open('record-pictures');
    const answer = await cache.match(address);
    return answer === undefined ? null : answer.headers.get('content-type');
  }, logoAddress());
}

/** Opens the app and waits for the home screen's app bar. */
async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByRole('banner').getByRole('button', { name: 'Search' })).toBeVisible();
}

// The logo is asked for once its type has come, so it takes its turn behind the home page's posters in
// the picture loader's queue: on a busy machine it can take longer than an expectation's default wait.
const LOGO_WAIT = { timeout: 15_000 };

const logoRequests = async () => (await catalogueServer.requests()).filter((path) => path === 'image/logo').length;

test.describe('the logo in the home app bar', () => {
  test('a vector logo for the type svg, a bitmap for png, none without a type @landscape', async ({ page }) => {
    await openHome(page);
    const logo = page.getByRole('banner').getByRole('img', { name: 'Catalogue' });
    await expect(logo).toHaveAttribute('data-logo-kind', 'vector', LOGO_WAIT);
    await expect(logo).toHaveJSProperty('complete', true);
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await catalogueServer.logo('png');
    await page.reload();
    await expect(logo).toHaveAttribute('data-logo-kind', 'bitmap', LOGO_WAIT);
    expect(await storedEntry(page, 'type')).toBe('png');
    if (test.info().project.name === 'phone') await page.screenshot({ path: test.info().outputPath('home_with_bitmap_logo.png') });

    await catalogueServer.logo('none');
    await page.reload();
    await expect(page.getByRole('banner').getByRole('button', { name: 'Search' })).toBeVisible();
    await expect.poll(() => storedEntry(page, 'type')).toBeNull();
    await expect(logo).toHaveCount(0);
  });

  test('a new run with the same type shows the logo from the disk cache; a changed type empties it first', async ({ page }) => {
    await openHome(page);
    const logo = page.getByRole('banner').getByRole('img', { name: 'Catalogue' });
    await expect(logo).toHaveAttribute('data-logo-kind', 'vector', LOGO_WAIT);
    await expect.poll(() => cachedLogoType(page)).toBe('image/svg+xml');

    // same type: only the type is asked for; the picture comes from the disk
    await catalogueServer.clearRequests();
    await page.reload();
    await expect(logo).toHaveAttribute('data-logo-kind', 'vector', LOGO_WAIT);
    expect(await logoRequests()).toBe(1);

    // another type: the cache is emptied, so the logo is fetched again and is the new picture
    await catalogueServer.logo('png');
    await catalogueServer.clearRequests();
    await page.reload();
    await expect(logo).toHaveAttribute('data-logo-kind', 'bitmap', LOGO_WAIT);
    await expect.poll(() => cachedLogoType(page)).toBe('image/png');
    expect(await logoRequests()).toBe(2);
  });
});
