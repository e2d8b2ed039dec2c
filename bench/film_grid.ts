// What a long film list costs on the film page: the DOM nodes, the JS heap after a garbage collection and
// the frame times of a fast scripted scroll under a 4x CPU slowdown, at 100 films and again after loading
// page after page to 5 000 films. A grid that builds only the tiles in view keeps the nodes and the frame
// times flat however long the list grows; the heap grows with the records alone.

import { rm } from 'node:fs/promises';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/ensure.mjs';
import { startServer, type RunningServer } from '../server/server';

const FILMS = 5000;
const FIRST_STOP = 100;
const SLOWDOWN = 4;
/** The scripted scroll: this many frames, this far each frame (a hard flick on a phone). */
const SCROLL_FRAMES = 90;
const SCROLL_STEP_PX = 60;
/** A build folder of this run's own, removed after it. */
const OUT_DIR = `dist-bench/film-grid-${process.pid}`;
const SCROLLER = '[role="tabpanel"][aria-label="Movies"] [data-refresh-scroller]';

interface Figures {
  domNodes: number;
  heapMb: number;
  frameMedianMs: number;
  frameP95Ms: number;
  frameMaxMs: number;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

function filmsLoaded(catalogue: RunningServer): number {
  const pages = catalogue.requests().filter((path) => path.startsWith('movies?page=')).length;
  return Math.min(FILMS, pages * 20);
}

/** One pull past the end of the grid by the mouse, then the wait until the load it started is over. */
async function loadMore(page: Page): Promise<void> {
  await page.locator(SCROLLER).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.mouse.move(195, 650);
  await page.mouse.down();
  await page.mouse.move(195, 500, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    (selector) => {
      const panel = document.querySelector(selector)?.closest('[role="tabpanel"]');
      return panel !== null && panel !== undefined && panel.querySelector('[data-refresh-footer="loading"]') === null;
    },
    SCROLLER,
  );
}

async function loadTo(page: Page, catalogue: RunningServer, films: number): Promise<void> {
  while (filmsLoaded(catalogue) < films) await loadMore(page);
  // The grid has grown to its new length.
  await page.waitForFunction(
    ([selector, rows]) => {
      const grid = document.querySelector(`${selector} [data-title-grid]`);
      const row = grid?.firstElementChild;
      if (!(grid instanceof HTMLElement) || !(row instanceof HTMLElement)) return false;
      return Math.round((grid.offsetHeight - 66 + 10) / (row.offsetHeight + 10)) >= rows;
    },
    [SCROLLER, Math.ceil(films / 3)] as const,
  );
}

async function heapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize / (1024 * 1024);
}

/** Frame-to-frame times of a scroll that moves the grid a fixed step every frame, from `start` down. */
async function scrollFrames(page: Page, start: number): Promise<number[]> {
  // Given as text: the benchmark's own compiler would wrap a function in helpers the page does not have.
  return page.evaluate<number[]>(`new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(SCROLLER)});
    scroller.scrollTop = ${start};
    const times = [];
    let left = ${SCROLL_FRAMES};
    let last;
    const frame = (now) => {
      if (last !== undefined) times.push(now - last);
      last = now;
      if (left-- === 0) { resolve(times); return; }
      scroller.scrollTop += ${SCROLL_STEP_PX};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(() => requestAnimationFrame(frame));
  })`);
}

async function measure(page: Page, session: CDPSession, scrollFrom: number): Promise<Figures> {
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heap = await heapMb(session);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const frames = await scrollFrames(page, scrollFrom);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    domNodes,
    heapMb: heap,
    frameMedianMs: percentile(frames, 0.5),
    frameP95Ms: percentile(frames, 0.95),
    frameMaxMs: Math.max(...frames),
  };
}

export async function benchFilmGrid(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true, catalogue: { films: FILMS } });
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  await build({ logLevel: 'silent', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const app = await preview({ logLevel: 'silent', build: { outDir: OUT_DIR }, preview: { port: 0, open: false } });
  const appUrl = app.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Movies' }).click();
    await page.locator(`${SCROLLER} [data-title-grid] button`).first().waitFor();

    await loadTo(page, catalogue, FIRST_STOP);
    await page.waitForLoadState('networkidle');
    // From the top: pictures that were not in view yet load during the scroll.
    const short = await measure(page, session, 0);

    const started = performance.now();
    await loadTo(page, catalogue, FILMS);
    const loadSeconds = (performance.now() - started) / 1000;
    await page.waitForLoadState('networkidle');
    // From the middle of the list, where no picture was shown yet, as at 100 films.
    const middle = await page.locator(SCROLLER).evaluate((scroller) => scroller.scrollHeight / 2);
    const long = await measure(page, session, middle);

    const perThousand = ((long.heapMb - short.heapMb) / (FILMS - FIRST_STOP)) * 1000;
    const row = (name: string, a: number, b: number, digits: number, unit: string) =>
      `  ${name.padEnd(34)}${a.toFixed(digits).padStart(10)}${b.toFixed(digits).padStart(12)} ${unit}`;
    console.log('film grid');
    console.log(`  ${''.padEnd(34)}${`${FIRST_STOP} films`.padStart(10)}${`${FILMS} films`.padStart(12)}`);
    console.log(row('DOM nodes', short.domNodes, long.domNodes, 0, ''));
    console.log(row('JS heap after GC', short.heapMb, long.heapMb, 1, 'MB'));
    console.log(row(`frame, median, ${SLOWDOWN}x CPU`, short.frameMedianMs, long.frameMedianMs, 1, 'ms'));
    console.log(row(`frame, 95th percentile, ${SLOWDOWN}x CPU`, short.frameP95Ms, long.frameP95Ms, 1, 'ms'));
    console.log(row(`frame, longest, ${SLOWDOWN}x CPU`, short.frameMaxMs, long.frameMaxMs, 1, 'ms'));
    console.log(`  heap growth                       ${perThousand.toFixed(2)} MB per 1 000 films`);
    console.log(`  loading ${FILMS - FIRST_STOP} more films by pulls     ${loadSeconds.toFixed(0)} s`);
  } finally {
    await browser.close();
    await app.close();
    await catalogue.close();
    await rm(OUT_DIR, { recursive: true, force: true });
  }
}
