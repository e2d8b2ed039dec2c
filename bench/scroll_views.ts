// The other long views a thumb flicks through, under a 4x CPU slowdown: the search results' grid and the
// home page's rows (each row flicked sideways from its start), each pass beside the same pass over a plain
// scroller of plain picture tiles of the same size and count in the same run.

import type { Page } from 'playwright-core';
import { filmJson } from '../server/catalogue';
import { placeholderUrl } from '../server/addresses';
import { startServer, type RunningServer } from '../server/server';
import { freshPhone, launch, SLOWDOWN, type Phone } from './support/browser';
import { printTable, ROUNDS, type Measure } from './support/figures';
import { hostBuilds } from './support/host';
import { extent, passes, passMeasures, passStarts, plainPasses, SCROLL_FRAMES, SCROLL_STEP_PX, type PassFigures } from './support/plain_scroller';

const FILMS = 5000;
/** A text that most titles hold, so the results are a long grid. */
const SEARCH_TEXT = 'a';
const SEARCH_BODY = '[data-search-body]';
const HOME_ROWS = '[role="tabpanel"][aria-label="Home"] [role="list"]';

function posters(catalogue: RunningServer, count: number, offset = 0): string[] {
  return Array.from({ length: count }, (_, index) => filmJson(offset + index, catalogue.root).poster_path ?? placeholderUrl(catalogue.root));
}

/** The size of the first tile's cell in the view, as the plain scroller repeats it. */
function cellOf(page: Page, selector: string): Promise<{ width: number; height: number }> {
  return page.locator(`${selector} [role="listitem"]`).first().evaluate((cell) => ({ width: cell.clientWidth, height: cell.clientHeight }));
}

async function searchResults(phone: Phone, appUrl: string, catalogue: RunningServer, baselineUrl: string): Promise<Measure[]> {
  const { page } = phone;
  await page.goto(appUrl);
  // A finger's tap, as on a phone: a click would leave a mouse resting over the screen while it scrolls.
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('searchbox', { name: 'Search' }).fill(SEARCH_TEXT);
  await page.keyboard.press('Enter');
  await page.locator(`${SEARCH_BODY} [role="listitem"]`).first().waitFor();
  await page.waitForLoadState('networkidle');
  const found = (await (await fetch(`${catalogue.root}api/search/${SEARCH_TEXT}`)).json()) as Record<string, unknown[]>;
  const count = Object.values(found).reduce((sum, list) => sum + list.length, 0);
  const height = await extent(page, SEARCH_BODY);
  const cell = await cellOf(page, SEARCH_BODY);
  const starts = passStarts(height, ROUNDS, 844);
  const app = await passes(phone, SEARCH_BODY, starts);
  const plain = await plainPasses(browser(phone), baselineUrl, { pictures: posters(catalogue, count), columns: 3, cellWidth: cell.width, cellHeight: cell.height, gap: 10 }, starts);
  return passMeasures(`search results (${count})`, app, plain);
}

/** One round's passes added to those before. */
function add(all: PassFigures, round: PassFigures): void {
  all.p95.push(...round.p95);
  all.busyPerFrame.push(...round.busyPerFrame);
}

function browser(phone: Phone) {
  const owner = phone.context.browser();
  if (!owner) throw new Error('a phone without a browser');
  return owner;
}

async function homeRows(phone: Phone, appUrl: string, catalogue: RunningServer, baselineUrl: string): Promise<Measure[]> {
  const { page } = phone;
  await page.goto(appUrl);
  await page.locator(`${HOME_ROWS} [role="listitem"]`).first().waitFor();
  await page.waitForLoadState('networkidle');
  const rows = await page.locator(HOME_ROWS).count();
  const cell = await cellOf(page, HOME_ROWS);
  const app: PassFigures = { p95: [], busyPerFrame: [] };
  const plain: PassFigures = { p95: [], busyPerFrame: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const row = round % rows;
    const selector = `${HOME_ROWS} >> nth=${row}`;
    await page.locator(selector).scrollIntoViewIfNeeded();
    const width = await extent(page, selector, true);
    const frames = Math.max(10, Math.min(SCROLL_FRAMES, Math.floor((width - 390) / SCROLL_STEP_PX)));
    const count = Math.round(width / cell.width);
    // The row's own element, marked, so the page script can find it by a plain selector.
    await page.locator(selector).evaluate((element) => element.setAttribute('data-bench-row', ''));
    add(app, await passes(phone, '[data-bench-row]', [0], true, frames));
    await page.locator('[data-bench-row]').evaluate((element) => element.removeAttribute('data-bench-row'));
    const setup = { pictures: posters(catalogue, count, round * 100), columns: 1, cellWidth: cell.width, cellHeight: cell.height, gap: 0, horizontal: true };
    add(plain, await plainPasses(browser(phone), baselineUrl, setup, [0], frames));
  }
  return passMeasures(`home rows (${rows} rows, sideways)`, app, plain);
}

export async function benchScrollViews(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true, catalogue: { films: FILMS } });
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  const builds = await hostBuilds('scroll-views');
  const chromium = await launch();
  try {
    const measures: Measure[] = [];
    for (const view of [searchResults, homeRows]) {
      const phone = await freshPhone(chromium);
      measures.push(...(await view(phone, builds.app.url, catalogue, builds.baseline.url)));
      await phone.context.close();
    }
    printTable(`other views, fast scroll, ${SLOWDOWN}x CPU`, 'plain scroller of the same size', measures);
  } finally {
    await chromium.close();
    await builds.close();
    await catalogue.close();
  }
}
