/*
 * Runs the app in a browser against the catalogue server and checks what it shows and stores when
 * it starts online, offline or on a bad settings answer. A test shapes the server's answers
 * through catalogueServer before the load, reload or retry that should meet them. It then waits
 * for the title, the Home tab or the failure text before it reads storage or styles, because those
 * reads happen once and do not wait for the start to finish.
 */
import { catalogueServer, expect, storedEntry, storedKey, test, appUrl } from './catalogue';

// The reference server's palette, as the settings answer sends it.
const background = 'rgb(16, 20, 26)'; // #10141A
const text = 'rgb(230, 237, 243)'; // #E6EDF3

test.describe('start-up', () => {
  test('first start online stores the settings and themes the app from them', async ({ page }) => {
    await catalogueServer.settings({ app_name: 'Stream Test' });
    await page.goto(appUrl());
    await expect(page).toHaveTitle('Stream Test');
    // Without a stored entry the '{}' leaves app_name undefined, so the next expectation fails
    // with a plain difference instead of a TypeError.
    const stored = JSON.parse((await storedEntry(page, 'settings')) ?? '{}') as Record<string, string>;
    expect(stored['app_name']).toBe('Stream Test');
    const body = await page.evaluate(() => {
      const style = getComputedStyle(document.body);
      // Computed colours come back as rgb() text whatever notation the style used, hence the form
      // of the two constants.
      return { background: style.backgroundColor, color: style.color };
    });
    expect(body).toEqual({ background, color: text });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0b0e12');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  test('a light theme when the dark switch is off, whatever the colours', async ({ page }) => {
    // Only the switch changes: the palette stays dark, so a mode worked out from the background
    // colour would wrongly come out dark.
    await catalogueServer.settings({ app_color_dark: '0' });
    await page.goto(appUrl());
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    const mode = await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
    expect(mode).toBe('light');
  });

  test('offline with stored settings starts from them', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // The server never sends this name, so after the reload the title can come only from the
    // stored copy. The function runs inside the page and sees nothing of this module, so the key
    // is handed over as an argument.
    await page.evaluate(
      ([key]) => {
        const json = JSON.parse(localStorage.getItem(key as string) ?? '{}') as Record<string, string>;
        localStorage.setItem(key as string, JSON.stringify({ ...json, app_name: 'Kept Offline' }));
      },
      [storedKey('settings')],
    );
    await catalogueServer.fault('*', { drop: true });
    await page.reload();
    await expect(page).toHaveTitle('Kept Offline');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('offline with nothing stored shows the failure screen; a retry once the server is back starts the app', async ({ page }) => {
    // With no times limit the drop outlasts the first retry and ends only at clearFaults.
    await catalogueServer.fault('status', { drop: true });
    await page.goto(appUrl());
    await expect(page.getByText('Failed connect to server')).toBeVisible();
    const picture = page.locator('img');
    // A broken image also counts as complete, so the width above 0 is what proves that the picture
    // was decoded.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // still down: the retry leaves the failure screen in place
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Failed connect to server')).toBeVisible();
    await catalogueServer.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Failed connect to server')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('two quick retries run side by side: the run that finishes last gives the root view', async ({ page }) => {
    await catalogueServer.fault('status', { drop: true, times: 1 });
    await page.goto(appUrl());
    await expect(page.getByText('Failed connect to server')).toBeVisible();
    // The first retry's probe is answered late; the second's finds no server at once.
    await catalogueServer.fault('status', { drop: true, times: 1 });
    await catalogueServer.fault('status', { delayMs: 1500, times: 1 });
    // A locator is looked up anew for each click, so the second click does not depend on the
    // button element the first one hit.
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.click();
    await retry.click();
    await expect(page.getByText('Failed connect to server')).toBeVisible();
    // No further click follows: the run held back for 1500 ms ends after the failed one and
    // replaces its failure screen. The longer limit leaves room for that delay and the rest of the
    // start.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 10_000 });
  });

  // Each change is wrapped in a function because this loop runs while the tests are being
  // registered; a direct call would reach the server then, not inside its own test.
  for (const [why, change] of [
    ['a missing key', () => catalogueServer.fault('settings', { body: '{"app_name":"x"}' })],
    ['a switch sent as a number', () => catalogueServer.settings({ title_in_poster: 1 })],
    ['a colour text without "#"', () => catalogueServer.settings({ app_primary_color: '1E88E5' })],
    ['a body that is not JSON', () => catalogueServer.fault('settings', { malformed: true })],
    ['a dropped connection', () => catalogueServer.fault('settings', { drop: true })],
  ] as const) {
    test(`a settings answer with ${why}, nothing stored: the failure screen, nothing kept, no uncaught error`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the page loads, or an error thrown early in the start would be missed.
      page.on('pageerror', (error) => errors.push(error.message));
      await change();
      await page.goto(appUrl());
      await expect(page.getByText('Failed connect to server')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
      expect(await storedEntry(page, 'settings')).toBeNull();
      expect(errors).toEqual([]);
    });
  }

  test('a settings answer that cannot be parsed keeps the last good settings', async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // Kept as raw text, so that even a rewrite with the same values in another key order would
    // show.
    const good = await storedEntry(page, 'settings');
    await catalogueServer.fault('settings', { malformed: true });
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(await storedEntry(page, 'settings')).toBe(good);
  });
});
