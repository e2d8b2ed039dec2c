// What the detail screens' browser tests share: a record of the shared-element flights of every page
// change (the names shown both before and after it), and the page's console lines.

import type { Page } from '@playwright/test';

declare global {
  interface Window {
    flights: string[][];
  }
}

/** From the next load on, every view transition records the names that fly: shown before and after it. */
export async function recordFlights(page: Page): Promise<() => Promise<string[][]>> {
  await page.addInitScript(() => {
    window.flights = [];
    const shownNames = (): string[] =>
      [...document.querySelectorAll<HTMLElement>('*')]
        .filter((element) => element.checkVisibility())
        .map((element) => getComputedStyle(element).viewTransitionName)
        .filter((name) => name !== '' && name !== 'none');
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update?: ViewTransitionUpdateCallback | StartViewTransitionOptions) => {
      const before = shownNames();
      const callback = typeof update === 'function' ? update : update?.update;
      return start(async () => {
        await callback?.();
        const after = new Set(shownNames());
        window.flights.push(before.filter((name) => after.has(name)));
      });
    }) as typeof start;
  });
  return () => page.evaluate(() => window.flights);
}

/** The page's console lines from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
