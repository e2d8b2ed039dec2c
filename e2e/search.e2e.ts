/*
 * Drives the search screen in a browser against the reference catalogue server, checking both what
 * the page shows and which search requests reach the server. Most tests enter through
 * openSearchPage, which empties the server's request log last, so that searches() reads back what
 * the test itself caused. Expected rows are either fixed catalogue entries or names that
 * foundNames gets by asking the server directly, before the log is cleared. The two ways of
 * asking, typing and pressing Enter, are counted as separate requests throughout.
 */
import type { Page } from '@playwright/test';
import { appUrl, catalogueServer, expect, serverRoot, test } from './catalogue';

// The search page is opened through the search button of the home screen's app bar.

async function openSearchPage(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeFocused();
  // The bodies' code is in: from here each change of the text is a request.
  await expect(page.locator('[data-search-body] [aria-busy="true"]')).toHaveCount(0);
  // Drops what was logged during start-up, so call this before the first text whose requests are
  // to be counted.
  await catalogueServer.clearRequests();
}

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const rows = (page: Page) => page.getByRole('listitem');

/**
 * Paths come back still percent-encoded and without a leading slash. An empty submission counts
 * too, as plain "search/".
 */
async function searches(): Promise<string[]> {
  return (await catalogueServer.requests()).filter((path) => path.startsWith('search/'));
}

/** The names the catalogue server finds for a text, as it answers the app. */
async function foundNames(text: string): Promise<{ movies: string[]; series: string[]; livetvs: string[] }> {
  const answer = (await (await fetch(`${serverRoot()}api/search/${encodeURIComponent(text)}`)).json()) as Record<string, { title?: string; name?: string }[]>;
  // A kind missing from the answer gives an empty list. A record's title is preferred to its name,
  // and one with neither gives an empty string.
  const names = (kind: string) => (answer[kind] ?? []).map((record) => record.title ?? record.name ?? '');
  return { movies: names('movies'), series: names('series'), livetvs: names('livetvs') };
}

/** Records every row text the page ever shows from now on. */
async function watchRows(page: Page): Promise<() => Promise<string[]>> {
  // The set lives on the page's window, so a reload or a new goto loses it. Install it after the
  // page is open and before the typing to be watched.
  await page.evaluate(() => {
    const shown = new Set<string>();
    (window as unknown as { shownRows: Set<string> }).shownRows = shown;
    new MutationObserver(() => {
      // Rereads all rows after each batch of DOM changes, so a row that appears briefly stays in
      // the set after it is gone.
      for (const row of document.querySelectorAll('[role="listitem"]')) shown.add(row.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Spread into an array because the result is serialised on its way from the page to the test.
  return () => page.evaluate(() => [...(window as unknown as { shownRows: Set<string> }).shownRows]);
}

test.describe('search', () => {
  test('keys typed at once on the first opening reach the field while the page\'s code still loads', async ({ page }) => {
    // Does not use openSearchPage, which waits for the very code this test wants to be late.
    await page.goto(appUrl());
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    // From now on, code that the app asks for takes its time.
    await page.route('**/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Search' }).click();
    // Goes to whatever has focus, with no wait for the field first: a key pressed before the field
    // took focus would be missing from "New".
    await page.keyboard.type('New');
    await expect(field(page)).toHaveValue('New');
    await expect(rows(page)).toHaveText(['News 24']);
    // Typed without another click, so it also shows that the field kept its focus and text when
    // the page's body arrived.
    await page.keyboard.type(' 2');
    await expect(field(page)).toHaveValue('New 2');
  });

  test('typing asks once per change and never shows an answer that came late for an older text', async ({ page }) => {
    await openSearchPage(page);
    // "Ne" also finds the "Neighbours" series; "New" finds the one channel.
    expect((await foundNames('Ne')).series.some((name) => name.startsWith('Neighbours'))).toBe(true);
    expect(await foundNames('New')).toEqual({ movies: [], series: [], livetvs: ['News 24'] });
    await catalogueServer.clearRequests();
    // Holds back the middle answer only: "Ne" is answered at least 1.5 s late, after "New" has
    // filled the list.
    await catalogueServer.fault('search/Ne', { delayMs: 1500 });
    const shown = await watchRows(page);
    // Registered before typing so the response cannot slip past. The ending matches ".../Ne" but
    // not ".../New".
    const lateAnswer = page.waitForResponse((response) => response.url().endsWith('/api/search/Ne'));
    await field(page).pressSequentially('New');
    await expect(rows(page)).toHaveText(['News 24']);
    await lateAnswer;
    // A few frames for the page to take the late answer, if it were going to.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await expect(rows(page)).toHaveText(['News 24']);
    expect((await shown()).filter((text) => text.startsWith('Neighbours'))).toEqual([]);
    // Sent in the order typed, over several connections: the server may receive two of them the other way round.
    expect((await searches()).sort()).toEqual(['search/N', 'search/Ne', 'search/New']);
  });

  test('clearing the text asks nothing; submitting the empty field asks for "search/" and shows an empty grid', async ({ page }) => {
    await openSearchPage(page);
    await field(page).fill('Quran');
    await expect(rows(page)).toHaveText(['Quran Live']);
    await field(page).fill('');
    await expect(rows(page)).toHaveCount(0);
    expect(await searches()).toEqual(['search/Quran']);
    await field(page).press('Enter');
    await expect(page.getByRole('list')).toBeAttached();
    // Waits for loading to end; until then zero rows would prove nothing about the answer.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    expect(await searches()).toEqual(['search/Quran', 'search/']);
  });

  test('a live channel found by its name opens from a suggestion and from the results; going back returns to them', async ({ page }) => {
    const channel = (await foundNames('Live')).livetvs[0];
    if (channel === undefined) throw new Error('the catalogue has no channel named "... Live"');
    await openSearchPage(page);
    await field(page).fill(channel);
    const row = page.getByRole('button', { name: channel });
    await expect(row).toBeVisible();
    await expect(page.locator('[data-search-body] [data-picture-state="loaded"]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('suggestions.png') });
    await row.click();
    await expect(page.getByRole('heading', { name: channel })).toBeVisible();
    await page.goBack();
    await expect(row).toBeVisible();

    await field(page).press('Enter');
    const tile = page.getByRole('button', { name: channel });
    await expect(tile).toBeVisible();
    await expect(page.locator('[data-search-body] [data-picture-state="loaded"]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('results.png') });
    await tile.click();
    await expect(page.getByRole('heading', { name: channel })).toBeVisible();
    await page.goBack();
    await expect(tile).toBeVisible();
    await expect(field(page)).toHaveValue(channel);
    // One request for the filled text and one for Enter; opening the channel and coming back,
    // twice over, adds none.
    expect(await searches()).toEqual([`search/${encodeURIComponent(channel)}`, `search/${encodeURIComponent(channel)}`]);
  });

  test('a wide result grid of posters @landscape', async ({ page }) => {
    await openSearchPage(page);
    await field(page).fill('Harbour');
    await field(page).press('Enter');
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('results-many.png') });
    const [first, second] = await Promise.all([rows(page).nth(0).boundingBox(), rows(page).nth(1).boundingBox()]);
    if (!first || !second) throw new Error('fewer than two tiles');
    // Zero digits allows a difference under 0.5, so the gap must lie between 9.5 and 10.5 pixels.
    // Both tiles must share a row for this to hold.
    expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
    // Two digits allows under 0.005: a tile 200 pixels wide must be between 299 and 301 high.
    expect(first.height / first.width).toBeCloseTo(1.5, 2);
  });

  test('a failed search shows the error icon and nothing else', async ({ page }) => {
    await openSearchPage(page);
    // The wildcard fails the suggestions and the submitted search alike, so both halves of the
    // test meet the error.
    await catalogueServer.fault('search/*', { status: 500 });
    await field(page).fill('a');
    await expect(page.getByLabel('Failed')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await field(page).press('Enter');
    await expect(page.getByLabel('Failed')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the back arrow and the system back close the page; it opens again with an empty text', async ({ page }) => {
    await openSearchPage(page);
    await field(page).fill('Quran');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(field(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
    await page.goBack();
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  });

  // Each text has characters that would change the address if sent raw. "100% %41" must travel as
  // "100%25%20%2541"; decoded once too often, its end would turn into "A". The long text is 504
  // characters cut to 500, ending in "Harb" rather than a space.
  const awkward: [string, string][] = [
    ['a slash', 'Now / Then'],
    ['a question mark', 'Then?'],
    ['a number sign', 'Case #7'],
    ['a percent sign', '100% %41'],
    ['emoji', '🎬 Kino 🍿'],
    ['a text of 500 characters', 'Harbour '.repeat(63).slice(0, 500)],
  ];
  for (const [what, text] of awkward) {
    test(`a text with ${what} reaches the server as one segment, for the suggestions and the results`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openSearchPage(page);
      await field(page).fill(text);
      // Waits for the suggestion request before Enter, so the two requests are counted one after
      // the other.
      await expect.poll(searches).toHaveLength(1);
      await field(page).press('Enter');
      await expect.poll(searches).toHaveLength(2);
      const segment = `search/${encodeURIComponent(text)}`;
      expect(await searches()).toEqual([segment, segment]);
      await expect(field(page)).toHaveValue(text);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByLabel('Failed')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the series whose name holds a slash, a question mark and a number sign is found by that name', async ({ page }) => {
    await openSearchPage(page);
    await field(page).fill('Now / Then? Case #7');
    // The array form demands exactly this one row, so the server must have decoded the segment
    // back to the full name.
    await expect(rows(page)).toHaveText(['Now / Then? Case #7']);
  });
});
