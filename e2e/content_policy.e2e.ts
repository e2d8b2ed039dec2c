import type { Page } from '@playwright/test';
import { appUrl, expect, openApp, test } from './catalogue';

// The built page carries a Content-Security-Policy. These tests use the screens as a person would and
// fail on any violation the browser reports, so that a policy too tight for what the app loads shows here.

interface Violation {
  directive: string;
  blocked: string;
}

/** Collects every violation the page reports from its first byte on, and the console's complaints. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { policyViolations: Violation[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) complaints.push(message.text());
  });
  return async () => {
    const reported = await page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
    return [...reported.map((v) => `${v.directive}: ${v.blocked}`), ...complaints];
  };
}

const loadedPictures = (page: Page) => page.locator('[data-picture-state="loaded"]');

test.describe('the page policy', () => {
  test('the page carries a policy that lets no script run but its own', async ({ page }) => {
    await page.goto(appUrl());
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  test('an injected inline script does not run', async ({ page }) => {
    const violations = await watchPolicy(page);
    await openApp(page);
    const ran = await page.evaluate(async () => {
      const probe = document.createElement('div');
      probe.innerHTML = '<img src="x:" onerror="window.injectedRan = true">';
      document.body.append(probe);
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    expect((await violations()).some((line) => line.startsWith('script-src'))).toBe(true);
  });

  test('the home page, the grids, the genre browser and search work under it', async ({ page }) => {
    const violations = await watchPolicy(page);
    await openApp(page);
    // the home page: the carousel and the rows with their pictures
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(loadedPictures(page).first()).toBeVisible();
    // a paged grid
    await page.getByRole('tab', { name: 'Movies' }).click();
    const films = page.getByRole('tabpanel', { name: 'Movies' });
    await expect(films.locator('[data-picture-state="loaded"]').first()).toBeVisible();
    // the genre browser and one genre's titles
    await page.getByRole('tab', { name: 'Browser' }).click();
    const browser = page.getByRole('tabpanel', { name: 'Browser' });
    await browser.getByRole('button', { name: 'Family' }).click();
    await expect(browser.locator('[data-picture-state="loaded"]').first()).toBeVisible();
    // search: suggestions while typing, then the results
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('Live');
    await expect(page.locator('[data-search-body] [data-picture-state="loaded"]').first()).toBeVisible();
    await field.press('Enter');
    await expect(page.locator('[data-search-body] [data-picture-state="loaded"]').first()).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});
