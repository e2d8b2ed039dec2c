// What a user waits for after tapping a server link: the time from the tap that opens the player to the
// first video frame on screen, for the MP4 and for the HLS playlist, under a 4x CPU slowdown and with the
// browser's cache empty, beside the same time for a bare page whose tap makes one video element playing
// the same file (the floor that the engine, the decoder and the network of this machine set).

import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/ensure.mjs';
import { startServer } from '../server/server';
import { servePlayerPages } from './player_page/serve';

const ROUNDS = 5;
const SLOWDOWN = 4;
const AIM_FACTOR = 1.5;
const OUT_DIR = resolve('dist-bench-player');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** One tap on a freshly loaded page, with the cache empty; milliseconds from the tap to the first frame. */
async function tapToFirstFrame(page: Page, session: CDPSession, url: string): Promise<number> {
  await session.send('Network.clearBrowserCache');
  await page.goto(url);
  await page.getByRole('button', { name: 'Open player' }).click();
  return page.evaluate<number>('window.firstFrame');
}

export async function benchPlayerFirstFrame(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true });
  const pages = await servePlayerPages(catalogue.root, OUT_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const nativeHls = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '');
    console.log(`player: tap to first video frame, ${SLOWDOWN}x CPU, empty cache (HLS ${nativeHls ? 'native' : 'through hls.js'})`);
    for (const [name, file] of [['MP4', 'media/sample.mp4'], ['HLS playlist', 'media/sample.m3u8']] as const) {
      const source = `${catalogue.root}${file}`;
      const player: number[] = [];
      const bare: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        player.push(await tapToFirstFrame(page, session, pages.player(source)));
        bare.push(await tapToFirstFrame(page, session, pages.bare(source)));
      }
      const ratio = median(player) / median(bare);
      console.log(`  ${name.padEnd(13)} player ${median(player).toFixed(0)} ms, bare page ${median(bare).toFixed(0)} ms: ${ratio.toFixed(2)}x (aim: within ${AIM_FACTOR}x)`);
    }
  } finally {
    await browser.close();
    await pages.close();
    await catalogue.close();
  }
}
