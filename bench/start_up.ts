// What a phone pays before the first screen: the gzip size of the JavaScript loaded before the home route
// shows, and the time from navigation to the home route's first paint under a 4x CPU slowdown, beside the
// same time for a bare page (the floor that the engine and the network of this machine set).

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/ensure.mjs';
import { startServer } from '../server/server';

const ROUNDS = 5;
const SLOWDOWN = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function slowed(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** Milliseconds from the start of navigation to the paint of the frame in which `selector` first exists. */
async function paintOf(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  // Given as text: the benchmark's own compiler would wrap a function in helpers the page does not have.
  return page.evaluate<number>(`new Promise((resolve) => {
    const look = () => {
      if (document.querySelector(${JSON.stringify(selector)})) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

/** An empty HTML document with one script, on loopback: the floor any first paint stands on. */
async function barePage(): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, answer) => {
    answer.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    answer.end('<!doctype html><html><head><script>document.title = "bare";</script></head><body></body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

export async function benchStartUp(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true });
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  await build({ logLevel: 'silent', build: { outDir: 'dist-bench', emptyOutDir: true } });
  const app = await preview({ logLevel: 'silent', build: { outDir: 'dist-bench' }, preview: { port: 0, open: false } });
  const appUrl = app.resolvedUrls?.local[0] ?? '';
  const bare = await barePage();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    let scriptBytes = 0;
    page.on('response', (answer) => {
      if (answer.request().resourceType() !== 'script') return;
      void answer.body().then((body) => (scriptBytes += gzipSync(body).length), () => undefined);
    });
    await page.goto(appUrl);
    await page.waitForSelector('[data-route-name="home.view"] *');
    await page.waitForLoadState('networkidle');
    const firstScreenKb = scriptBytes / 1024;
    page.removeAllListeners('response');

    await slowed(page);
    const home: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // a new run each time: the stored settings would otherwise make later starts take another path
      await page.evaluate(() => localStorage.clear());
      home.push(await paintOf(page, appUrl, '[data-route-name="home.view"] *'));
      floor.push(await paintOf(page, bare.url, 'body'));
    }
    console.log('start-up');
    console.log(`  JavaScript before the first screen  ${firstScreenKb.toFixed(1)} kB gzip (aim: at most 170 kB)`);
    console.log(`  home route's first paint, ${SLOWDOWN}x CPU   ${median(home).toFixed(0)} ms (aim: within 1500 ms)`);
    console.log(`  a bare page's first paint, ${SLOWDOWN}x CPU  ${median(floor).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
    await catalogue.close();
    bare.server.close();
  }
}
