// What a long film list costs on the film page: the DOM nodes, the JS heap after a garbage collection and
// the frame times of a fast scripted scroll under a 4x CPU slowdown, at 500 films and again after loading
// page after page to 5 000 films, each scroll beside the same scroll of a plain scroller of the same size
// in the same run. A grid that builds only the tiles in view keeps the nodes and the frame times flat
// however long the list grows; the heap grows with the records alone.

import type { CDPSession, Page } from 'playwright-core';
import { filmJson } from '../server/catalogue';
import { placeholderUrl } from '../server/addresses';
import { startServer, type RunningServer } from '../server/server';
import { freshPhone, launch, SLOWDOWN } from './support/browser';
import { printTable, ROUNDS } from './support/figures';
import { hostBuilds } from './support/host';
import { extent, passes, passMeasures, passStarts, plainPasses, type PassFigures } from './support/plain_scroller';

const FILMS = 5000;
const FIRST_STOP = 500;
const VIEWPORT = { width: 390, height: 844 };
const COLUMNS = 3;
const GAP = 10;
const SCROLLER = '[role="tabpanel"][aria-label="Movies"] [data-refresh-scroller]';

function filmsLoaded(catalogue: RunningServer): number {
  const pages = catalogue.requests().filter((path) => path.startsWith('movies?page=')).length;
  return Math.min(FILMS, pages * 20);
}

/**
 * One pull past the end of the grid by a finger, as on a phone, then the wait until the load it started is
 * over. Not by the mouse: a mouse left resting over the grid keeps a hovered tile under it while the passes
 * scroll, a cost that a phone and the plain scroller never have.
 */
async function loadMore(page: Page, session: CDPSession): Promise<void> {
  await page.locator(SCROLLER).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch('touchStart', 650);
  for (let step = 1; step <= 8; step++) await touch('touchMove', 650 - (150 * step) / 8);
  await touch('touchEnd');
  await page.waitForFunction((selector) => {
    const panel = document.querySelector(selector)?.closest('[role="tabpanel"]');
    return panel !== null && panel !== undefined && panel.querySelector('[data-refresh-footer="loading"]') === null;
  }, SCROLLER);
}

async function loadTo(page: Page, session: CDPSession, catalogue: RunningServer, films: number): Promise<void> {
  while (filmsLoaded(catalogue) < films) await loadMore(page, session);
  await page.waitForLoadState('networkidle');
}

async function heapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize / (1024 * 1024);
}

/** The plain scroller with as many tiles as the grid and cells of the grid's size. */
function plainSetup(catalogue: RunningServer, films: number, height: number) {
  const rows = Math.ceil(films / COLUMNS);
  const cellWidth = (VIEWPORT.width - (COLUMNS + 1) * GAP) / COLUMNS;
  const cellHeight = Math.max(1, (height - GAP) / rows - GAP);
  const pictures = Array.from({ length: films }, (_, index) => filmJson(index, catalogue.root).poster_path ?? placeholderUrl(catalogue.root));
  return { pictures, columns: COLUMNS, cellWidth, cellHeight, gap: GAP };
}

export async function benchFilmGrid(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true, catalogue: { films: FILMS } });
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  const builds = await hostBuilds('film-grid');
  const browser = await launch();
  try {
    const phone = await freshPhone(browser);
    const { page, session } = phone;
    await page.goto(builds.app.url);
    // A finger's tap, as on a phone: a click would leave a mouse resting over the screen while it scrolls.
    await page.getByRole('tab', { name: 'Movies' }).tap();
    await page.locator(`${SCROLLER} button`).first().waitFor();

    const stops: { films: number; nodes: number; heap: number; app: PassFigures; plain: PassFigures }[] = [];
    let seconds = 0;
    for (const films of [FIRST_STOP, FILMS]) {
      const started = performance.now();
      await loadTo(page, session, catalogue, films);
      if (films === FILMS) seconds = (performance.now() - started) / 1000;
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const heap = await heapMb(session);
      const height = await extent(page, SCROLLER);
      const starts = passStarts(height, ROUNDS, VIEWPORT.height);
      const app = await passes(phone, SCROLLER, starts);
      const plain = await plainPasses(browser, builds.baseline.url, plainSetup(catalogue, films, height), starts);
      stops.push({ films, nodes, heap, app, plain });
    }
    await phone.context.close();

    printTable(
      `film grid, fast scroll, ${SLOWDOWN}x CPU`,
      'plain scroller of the same size',
      stops.flatMap((stop) => passMeasures(`${stop.films} films`, stop.app, stop.plain)),
    );
    const [short, long] = stops;
    if (short && long) {
      const perThousand = ((long.heap - short.heap) / (long.films - short.films)) * 1000;
      console.log(`  DOM nodes                         ${short.nodes} at ${short.films} films, ${long.nodes} at ${long.films}`);
      console.log(`  JS heap after GC                  ${short.heap.toFixed(1)} MB, ${long.heap.toFixed(1)} MB (${perThousand.toFixed(2)} MB per 1 000 films)`);
      console.log(`  loading ${long.films - short.films} more films by pulls     ${seconds.toFixed(0)} s`);
    }
  } finally {
    await browser.close();
    await builds.close();
    await catalogue.close();
  }
}
