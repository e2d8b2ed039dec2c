/*
 * Exercises the frame around the home screen's pages: the bottom bar, the app bar, the back
 * button, the rating prompt and the colour settings. Server settings, logos and planted storage
 * entries must be in place before the start that reads them, so tests set them first and then open
 * or reload the app. The rating tests depend on each start adding one to the stored launch count,
 * which makes a reload the way to move time forward in launches. Entries are read back from
 * storage to check what a button press changed.
 */
import type { Page } from '@playwright/test';
import { appUrl, catalogueServer, expect, serverRoot, storedEntry, storedKey, test } from './catalogue';

const DAY_MS = 86_400_000;
const tabs = ['Home', 'Ramadan', 'TV Show', 'Movies', 'Browser'];

const appBar = (page: Page) => page.getByRole('banner');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const rating = (page: Page) => page.getByRole('dialog', { name: 'Rate Lumaroo' });

async function openHome(page: Page) {
  await page.goto(appUrl());
  await expect(tab(page, 'Home')).toBeVisible();
}

/**
 * Starts the app with these rating entries: a first start (which writes entries of its own), the entries put in
 * place once it has, and a second start that reads them.
 */
async function openHomeWith(page: Page, stored: Record<string, string>) {
  await openHome(page);
  // The first start writes its entries some time after the screen appears. Planting values before
  // that would let the late write replace them.
  await expect.poll(() => storedEntry(page, 'rateMyApp_launches')).toBe('1');
  await restartWith(page, stored);
}

/**
 * Entries not named here keep their values. The reload counts as a launch itself, so a planted
 * count of 4 is 5 by the time the prompt is decided.
 */
async function restartWith(page: Page, stored: Record<string, string>) {
  await page.evaluate(
    (entries) => {
      // This function runs inside the page, where the test's imports do not exist; the keys are
      // therefore translated beforehand and passed in as plain data.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [storedKey(key), value])),
  );
  await page.reload();
  await expect(tab(page, 'Home')).toBeVisible();
}

/** Scrolls whatever scrolls under the middle of the page, as a mouse wheel does. */
async function wheel(page: Page, dy: number, dx = 0, y?: number) {
  const viewport = page.viewportSize() ?? { width: 390, height: 800 };
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be moved first.
  await page.mouse.move(viewport.width / 2, y ?? viewport.height / 2);
  await page.mouse.wheel(dx, dy);
}

test.describe('the home screen', () => {
  test('switches pages from the bottom bar only @landscape', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('tab')).toHaveText(tabs);
    for (const name of ['Movies', 'TV Show', 'Browser', 'Home']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel', { name })).toBeVisible();
      // Pages that are not on show must be hidden from the accessibility tree as well, or they
      // would be counted here.
      await expect(page.getByRole('tabpanel')).toHaveCount(1);
    }
    // A horizontal swipe across the page changes nothing.
    await wheel(page, 0, 600, 160);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  for (const kind of ['svg', 'png'] as const) {
    test(`shows the server's ${kind} logo in the app bar @landscape`, async ({ page }) => {
      await catalogueServer.logo(kind);
      await openHome(page);
      const logo = appBar(page).getByRole('img', { name: 'Catalogue' });
      await expect(logo).toBeVisible();
      await expect(logo).toHaveAttribute('data-logo-kind', kind === 'svg' ? 'vector' : 'bitmap');
      // A picture that failed to load has a natural width of 0, even though its element can still
      // be visible.
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // The logo stays inside the app bar, whatever the width of the screen.
      const bar = await appBar(page).boundingBox();
      const box = await logo.boundingBox();
      expect(box && bar && box.y >= bar.y && box.y + box.height <= bar.y + bar.height).toBe(true);
    });
  }

  test('the app bar slides away while the home page scrolls down and back when it scrolls up', async ({ page }) => {
    await openHome(page);
    // The rows must be there before the wheel turns, or the page may be too short to scroll.
    await expect(page.getByText('Popular movies')).toBeVisible();
    await wheel(page, 500);
    await expect(appBar(page)).toHaveAttribute('data-hidden', 'true');
    await expect(appBar(page).getByRole('button', { name: 'Search' })).not.toBeInViewport();
    // Goes back 200 of the 500 pixels, so the page is still well below its top: the change of
    // direction brings the bar back, not arrival at the top.
    await wheel(page, -200);
    await expect(appBar(page)).toHaveAttribute('data-hidden', 'false');
    await expect(appBar(page).getByRole('button', { name: 'Search' })).toBeInViewport();
  });

  test('the app bar stays with the app bar animation switched off', async ({ page }) => {
    await catalogueServer.settings({ app_bar_animation: '0' });
    await openHome(page);
    await expect(page.getByText('Popular movies')).toBeVisible();
    await wheel(page, 500);
    // Proves that the page really scrolled. Without it the next check would pass on a page that
    // had not moved, since the bar starts out shown.
    await expect(page.getByText('Popular movies')).not.toBeInViewport();
    await expect(appBar(page)).toHaveAttribute('data-hidden', 'false');
  });

  test('opens the search page from the app bar', async ({ page }) => {
    await openHome(page);
    await appBar(page).getByRole('button', { name: 'Search' }).click();
    // The search page covers the home screen, so the disappearance of its tab is the sign that
    // another screen opened.
    await expect(tab(page, 'Home')).toBeHidden();
  });
});

test.describe('the back button on the home screen', () => {
  /** A page of another site, opened before the app: where leaving the app lands. */
  const before = () => `${serverRoot()}img/placeholder.png`;

  test('the first press shows the hint, one after four seconds shows it again, one within four seconds leaves the app', async ({ page }) => {
    // Installed before any page loads, so that the app's timers and dates run on the controlled
    // clock. The jumps then fall on both sides of the four-second limit: 6 seconds is too late, 2
    // seconds is in time.
    await page.clock.install();
    await page.goto(before());
    await openHome(page);
    await page.goBack();
    await expect(page.getByRole('alert')).toHaveText('Press back again to exit');
    // More than four seconds after the hint: the hint again.
    await page.clock.fastForward(6000);
    // The old hint has to be gone first; otherwise the next check could match it instead of a new
    // one.
    await expect(page.getByRole('alert')).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('alert')).toHaveText('Press back again to exit');
    await page.clock.fastForward(2000);
    // Goes through: the web app cannot close its tab, so it is left as the browser's back leaves a page.
    await page.goBack();
    await expect(page).toHaveURL(before());
  });

  test('on the Ramadan page a press leaves the app at once', async ({ page }) => {
    await page.goto(before());
    await openHome(page);
    await tab(page, 'Ramadan').click();
    await expect(tab(page, 'Ramadan')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page).toHaveURL(before());
  });
});

test.describe('the rating prompt', () => {
  test('counts the launches and opens at the fifth once three days have passed; NO THANKS ends it', async ({ page }) => {
    await openHome(page);
    await expect.poll(() => storedEntry(page, 'rateMyApp_launches')).toBe('1');
    const base = Number(await storedEntry(page, 'rateMyApp_baseLaunchDate'));
    expect(Math.abs(Date.now() - base)).toBeLessThan(60_000);
    expect(await storedEntry(page, 'rateMyApp_doNotOpenAgain')).toBe('false');
    await page.reload();
    await expect.poll(() => storedEntry(page, 'rateMyApp_launches')).toBe('2');
    await expect(rating(page)).toBeHidden();

    // Three days and a minute satisfy the waiting time, which leaves the launch count to decide.
    // This start raises 3 to 4 and the prompt stays shut; the reload after it makes 5 and the
    // prompt opens.
    await restartWith(page, { rateMyApp_baseLaunchDate: String(Date.now() - 3 * DAY_MS - 60_000), rateMyApp_launches: '3' });
    await expect.poll(() => storedEntry(page, 'rateMyApp_launches')).toBe('4');
    await expect(rating(page)).toBeHidden();
    await page.reload();
    await expect(rating(page)).toBeVisible();
    await expect(rating(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await rating(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(rating(page)).toBeHidden();
    expect(await storedEntry(page, 'rateMyApp_doNotOpenAgain')).toBe('true');
    await page.reload();
    // Waiting for the count shows that this start has done its bookkeeping before the prompt is
    // checked. Six launches and the old base date would both allow it, so the stored refusal is
    // what keeps it shut.
    await expect.poll(() => storedEntry(page, 'rateMyApp_launches')).toBe('6');
    await expect(rating(page)).toBeHidden();
  });

  test('MAYBE LATER moves the base date four days and takes ten launches @landscape', async ({ page }) => {
    const base = Date.now() - 3 * DAY_MS - 60_000;
    await openHomeWith(page, { rateMyApp_baseLaunchDate: String(base), rateMyApp_launches: '4' });
    await rating(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rating(page)).toBeHidden();
    // The start raised the planted 4 to 5, and the button took 10 away: 5 - 10 = -5. The next
    // start counts on from there to -4.
    expect(await storedEntry(page, 'rateMyApp_launches')).toBe('-5');
    // A base of three days and a minute ago moves to almost one day in the future, so the three
    // days have to pass anew from there.
    expect(await storedEntry(page, 'rateMyApp_baseLaunchDate')).toBe(String(base + 4 * DAY_MS));
    await page.reload();
    await expect.poll(() => storedEntry(page, 'rateMyApp_launches')).toBe('-4');
    await expect(rating(page)).toBeHidden();
  });

  test('a dialog dismissed by a tap outside counts as one MAYBE LATER', async ({ page }) => {
    const base = Date.now() - 3 * DAY_MS - 60_000;
    await openHomeWith(page, { rateMyApp_baseLaunchDate: String(base), rateMyApp_launches: '4' });
    await expect(rating(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(rating(page)).toBeHidden();
    // A dismissal costs half of what the button does in the test above: 5 - 5 = 0 launches, and
    // two days on the base date instead of four.
    expect(await storedEntry(page, 'rateMyApp_launches')).toBe('0');
    expect(await storedEntry(page, 'rateMyApp_baseLaunchDate')).toBe(String(base + 2 * DAY_MS));
  });
});

test.describe('the look of the home screen', () => {
  for (const dark of ['1', '0']) {
    test(`in ${dark === '1' ? 'dark' : 'light'} settings @landscape`, async ({ page }, info) => {
      await catalogueServer.settings({ app_color_dark: dark });
      await openHome(page);
      await expect(page.getByText('Popular movies')).toBeVisible();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: info.outputPath(`home-${info.project.name}-${dark === '1' ? 'dark' : 'light'}.png`) });
      // The bar's labels and the app bar stay clear of each other and inside the screen.
      const bar = await appBar(page).boundingBox();
      const label = await tab(page, 'Home').boundingBox();
      const viewport = page.viewportSize();
      // A missing box or viewport makes the whole expression null, which is not true, so the check
      // fails instead of being skipped.
      expect(bar && label && viewport && bar.y + bar.height < label.y && label.y + label.height <= viewport.height).toBe(true);
    });
  }
});
