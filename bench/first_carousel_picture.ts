// What a phone waits for on a cold start before the home page shows something to look at: the time from
// navigation to the frame that paints the first picture of the carousel, under a 4x CPU slowdown, on this
// machine's loopback and on a slow mobile network, beside the first paint of a bare React + MUI page under
// the same profile in the same run.

import { startServer } from '../server/server';
import { coldPaint, launch, SLOWDOWN } from './support/browser';
import { printTable, ROUNDS, type Measure } from './support/figures';
import { hostBuilds } from './support/host';

// The slide on show holds a decoded picture that has begun to fade in.
const CAROUSEL_PICTURE = `(() => {
  const picture = document.querySelector('[aria-roledescription="carousel"] div:not([inert]) img');
  return picture !== null && picture.complete && picture.naturalWidth > 0 && Number(getComputedStyle(picture).opacity) > 0;
})()`;
const BARE = 'document.querySelector("[data-baseline=bare]") !== null';

export async function benchFirstCarouselPicture(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true });
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  const builds = await hostBuilds('carousel');
  const browser = await launch();
  try {
    const measures: Measure[] = [];
    for (const [label, profile] of [
      ['', { cpu: SLOWDOWN }],
      [', slow net', { cpu: SLOWDOWN, slowNetwork: true }],
    ] as const) {
      const app: number[] = [];
      const bare: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        app.push(await coldPaint(browser, profile, builds.app.url, CAROUSEL_PICTURE));
        bare.push(await coldPaint(browser, profile, builds.baseline.url, BARE));
      }
      measures.push({ name: `first carousel picture, cold, ${SLOWDOWN}x CPU${label}`, app, baseline: bare, unit: 'ms' });
    }
    printTable('first carousel picture', 'first paint of a bare React + MUI page', measures);
  } finally {
    await browser.close();
    await builds.close();
    await catalogue.close();
  }
}
