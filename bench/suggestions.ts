// What a typist waits for on the search page: from the keystroke that starts a text to the painted frame
// that shows its suggestion rows, under a 4x CPU slowdown, beside a plain list that fetches the same search
// and shows the same rows as plain elements, in the same run. Each round starts from an empty field.

import type { Page } from 'playwright-core';
import { startServer } from '../server/server';
import { freshPhone, launch, setProfile, SLOWDOWN, type Phone } from './support/browser';
import { printTable, ROUNDS } from './support/figures';
import { hostBuilds } from './support/host';

const FILMS = 5000;
const PAIRS = [['a', 'n'], ['e', 'r'], ['o', 'n'], ['i', 'n'], ['r', 'e'], ['t', 'h'], ['s', 't']] as const;
/** Where each page shows its rows: the app's search body (the home screen's rows lie under it), the plain list's root. */
interface Side extends Phone {
  body: string;
}
const rowsOf = (side: Side): string => `${side.body} [role="listitem"]`;

/** Marks the keydown that comes next, on the page's clock. */
async function watchKeydown(page: Page, body: string): Promise<void> {
  await page.evaluate((within) => {
    performance.clearResourceTimings();
    const typed: { at?: number; changes: number[] } = { changes: [] };
    (window as unknown as { typed: typeof typed }).typed = typed;
    addEventListener('keydown', (event) => (typed.at = event.timeStamp), { capture: true, once: true });
    // Rows coming or going; a picture's fade or state is an attribute and does not count.
    const target = document.querySelector(within) ?? document.body;
    new MutationObserver(() => typed.changes.push(performance.now())).observe(target, { childList: true, subtree: true, characterData: true });
  }, body);
}

/**
 * Milliseconds from the keydown of `letter` to the frame after the one in which `condition` first holds,
 * the CPU slowed down from just before the key to the paint.
 */
async function timed(phone: Side, letter: string, condition: string): Promise<number> {
  const { page, session } = phone;
  await watchKeydown(page, phone.body);
  await setProfile(session, { cpu: SLOWDOWN });
  // Given as text: the benchmark's own compiler would wrap a function in helpers the page does not have.
  const painted = page.evaluate<number>(`new Promise((resolve) => {
    const look = () => {
      const typed = window.typed;
      if (typed.at !== undefined && (${condition})) requestAnimationFrame((now) => resolve(now - typed.at));
      else requestAnimationFrame(look);
    };
    look();
  })`);
  await page.getByRole('searchbox', { name: 'Search' }).press(letter);
  const figure = await painted;
  await setProfile(session, {});
  await page.waitForLoadState('networkidle');
  return figure;
}

/** From an empty field: the first letter's rows, where no rows showed before. */
async function firstKeystroke(phone: Side, letter: string): Promise<number> {
  const { page } = phone;
  await page.getByRole('searchbox', { name: 'Search' }).fill('');
  await page.waitForFunction((rows) => document.querySelector(rows) === null, rowsOf(phone));
  await page.waitForLoadState('networkidle');
  return timed(phone, letter, `document.querySelector(${JSON.stringify(rowsOf(phone))}) !== null`);
}

/** With a list on show: the rows change once the answer for the longer text has come. */
function nextKeystroke(phone: Side, text: string, letter: string): Promise<number> {
  const path = `/search/${encodeURIComponent(text + letter)}`;
  const answered = `(() => {
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(${JSON.stringify(path)}));
    return answer !== undefined && typed.changes.some((at) => at > answer.responseEnd);
  })()`;
  return timed(phone, letter, answered);
}

async function openSearch(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).waitFor();
}

export async function benchSuggestions(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true, catalogue: { films: FILMS } });
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  const builds = await hostBuilds('suggestions');
  const browser = await launch();
  try {
    const app: Side = { ...(await freshPhone(browser)), body: '[data-search-body]' };
    await openSearch(app.page, builds.app.url);
    const plain: Side = { ...(await freshPhone(browser)), body: '#root' };
    await plain.page.goto(builds.baseline.url);
    await plain.page.waitForSelector('[data-baseline=bare]');
    await plain.page.evaluate((api) => window.baseline.list(api), `${catalogue.root}api/`);
    // One word each first, so neither pays for code compiled on first use.
    for (const phone of [app, plain]) {
      await firstKeystroke(phone, 'x');
      await nextKeystroke(phone, 'x', 'e');
    }
    const first = { app: [] as number[], plain: [] as number[] };
    const next = { app: [] as number[], plain: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      const [letter, then] = PAIRS[round % PAIRS.length] ?? ['a', 'n'];
      for (const [phone, side] of [[app, 'app'], [plain, 'plain']] as const) {
        first[side].push(await firstKeystroke(phone, letter));
        next[side].push(await nextKeystroke(phone, letter, then));
      }
    }
    printTable(`search suggestions, ${SLOWDOWN}x CPU`, 'plain list of the same rows', [
      { name: 'first keystroke to its rows painted', app: first.app, baseline: first.plain, unit: 'ms', aim: 1.5 },
      { name: 'next keystroke to the new rows painted', app: next.app, baseline: next.plain, unit: 'ms', aim: 1.5 },
    ]);
  } finally {
    await browser.close();
    await builds.close();
    await catalogue.close();
  }
}
