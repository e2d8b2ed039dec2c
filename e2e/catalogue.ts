// What the browser tests share: the addresses of the run, the catalogue server's switches, and the app's
// preference entries as the web store keeps them.

import { test as base, type Page } from '@playwright/test';
import { controlSwitches, httpControlSend } from '../server/control_client';

export const appUrl = (): string => required('E2E_APP_URL');
export const serverRoot = (): string => required('E2E_SERVER_ROOT');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

// Built at first use: the test files are loaded (to list their tests) before the global setup has run.
export const catalogueServer = controlSwitches((name, body) => httpControlSend(serverRoot(), required('E2E_CONTROL_TOKEN'))(name, body));

/** The web preference store keeps each entry in localStorage under this prefix. */
export const storedKey = (key: string) => `CapacitorStorage.${key}`;

export async function storedEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storedKey(key));
}

/** Every test starts with a clean catalogue server. */
export const test = base.extend<{ cleanServer: void }>({
  cleanServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      await catalogueServer.reset();
      await use();
      await catalogueServer.reset();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

/** Opens the app (optionally with entries already in its preference store) and waits for its first screen. */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  if (Object.keys(stored).length > 0) {
    // Written before the app's own scripts run, on the first load of this tab only, so that a later
    // reload (the next launch) sees what the app itself stored.
    await page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, Object.fromEntries(Object.entries(stored).map(([key, value]) => [storedKey(key), value])));
  }
  await page.goto(appUrl());
  // the first route of the app, or the failure screen when start-up found no settings
  await page.locator('[data-route-name], :text("Failed connect to server")').first().waitFor();
}
