import { appUrl, catalogueServer, expect, test } from './catalogue';

// What the page shows before its script has run and while start-up waits for the server: the app's name
// and icon on the splash colour, as the native shell's launch screen, never a blank page.

test.describe('the launch screen', () => {
  test('the page has its title and icon, and shows the launch screen, before any script runs', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(appUrl());
    await expect(page).toHaveTitle('Catalogue');
    await expect(page.locator('.launch-screen')).toContainText('Catalogue');
    const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => fetch(link.href).then((answer) => answer.status));
    expect(icon).toBe(200);
    expect(missing).toEqual([]);
  });

  test('stays while start-up waits for a slow server, and gives way to the first screen', async ({ page }) => {
    await catalogueServer.fault('settings', { delayMs: 1500 });
    await page.goto(appUrl());
    await expect(page.locator('.launch-screen')).toBeVisible();
    await expect(page.locator('.launch-screen')).toContainText('Catalogue');
    await page.locator('[data-route-name]').first().waitFor();
    await expect(page.locator('.launch-screen')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('gives way to the failure screen when start-up finds no settings', async ({ page }) => {
    await catalogueServer.fault('status', { drop: true });
    await page.goto(appUrl());
    await expect(page.getByText('Failed connect to server')).toBeVisible();
    await expect(page.locator('.launch-screen')).toHaveCount(0);
  });
});
