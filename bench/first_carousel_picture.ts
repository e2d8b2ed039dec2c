// What a phone waits for on a first start before the home page shows something to look at: the time from
// navigation to the frame that paints the first picture of the carousel, under a 4x CPU slowdown and with
// every cache empty, beside the same run's first paint of a bare page (the floor that the engine and the
// network of this machine set).

import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/ensure.mjs';
import { startServer } from '../server/server';

const ROUNDS = 5;
const SLOWDOWN = 4;
/** Where the home page should be by then, at this slowdown. */
const AIM_MS = 2500;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Milliseconds from the start of navigation to the paint of the frame in which `condition` first holds. */
async function paintWhen(page: Page, url: string, condition: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  // Given as text: the benchmark's own compiler would wrap a function in helpers the page does not have.
  return page.evaluate<number>(`new Promise((resolve) => {
    const look = () => {
      if (${condition}) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

// The slide on show holds a decoded picture that has begun to fade in.
const CAROUSEL_PICTURE = `(() => {
  const picture = document.querySelector('[aria-roledescription="carousel"] div:not([inert]) img');
  return picture !== null && picture.complete && picture.naturalWidth > 0 && Number(getComputedStyle(picture).opacity) > 0;
})()`;

/** A first start: no stored settings, no pictures on disk, nothing in the browser's cache. */
async function forgetEverything(session: CDPSession, appUrl: string): Promise<void> {
  await session.send('Storage.clearDataForOrigin', { origin: new URL(appUrl).origin, storageTypes: 'local_storage,cache_storage' });
  await session.send('Network.clearBrowserCache');
}

export async function benchFirstCarouselPicture(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true });
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  await build({ logLevel: 'silent', build: { outDir: 'dist-bench', emptyOutDir: true } });
  const app = await preview({ logLevel: 'silent', build: { outDir: 'dist-bench' }, preview: { port: 0, open: false } });
  const appUrl = app.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // One visit at full speed first, so that the origin exists for the clean-up and nothing is compiled cold.
    await page.goto(appUrl);
    await page.waitForFunction(CAROUSEL_PICTURE);
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    const carousel: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await forgetEverything(session, appUrl);
      carousel.push(await paintWhen(page, appUrl, CAROUSEL_PICTURE));
      bare.push(await paintWhen(page, `${catalogue.root}/api/status`, 'document.body'));
    }
    const shown = median(carousel);
    console.log('first carousel picture');
    console.log(`  first carousel picture painted, ${SLOWDOWN}x CPU  ${shown.toFixed(0)} ms (aim: within ${AIM_MS} ms)`);
    console.log(`  a bare page's first paint, ${SLOWDOWN}x CPU       ${median(bare).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
    await catalogue.close();
  }
}
