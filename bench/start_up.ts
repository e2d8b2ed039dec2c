// What a phone pays before the first screen, on a cold start (a fresh browser: nothing cached, nothing
// stored): the gzip size of the JavaScript loaded before the home route shows, and the time from
// navigation to the home route's first paint under a 4x CPU slowdown, on this machine's loopback and on a
// slow mobile network. Each beside the same figure of a bare React + MUI page in the same run.

import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startServer } from '../server/server';
import { coldPaint, freshPhone, launch, paintWhen, SLOWDOWN, type Profile } from './support/browser';
import { printTable, ROUNDS, type Measure } from './support/figures';
import { hostBuilds } from './support/host';

const HOME = 'document.querySelector(\'[data-route-name="home.view"] *\') !== null';
const BARE = 'document.querySelector("[data-baseline=bare]") !== null';

/** The gzip size of every script a cold start loads until `condition` holds and the network is quiet. */
async function scriptKb(browser: Browser, url: string, condition: string): Promise<number> {
  const { page, context } = await freshPhone(browser);
  let bytes = 0;
  const counted: Promise<void>[] = [];
  page.on('response', (answer) => {
    if (answer.request().resourceType() !== 'script') return;
    counted.push(answer.body().then((body) => void (bytes += gzipSync(body).length), () => undefined));
  });
  await paintWhen(page, url, condition);
  await page.waitForLoadState('networkidle');
  await Promise.all(counted);
  await context.close();
  return bytes / 1024;
}

/** Rounds of the app's and the baseline's cold first paint, taken turn about so both see the same machine. */
async function paints(browser: Browser, profile: Profile, app: [string, string], baseline: [string, string]): Promise<[number[], number[]]> {
  const appTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    appTimes.push(await coldPaint(browser, profile, ...app));
    baselineTimes.push(await coldPaint(browser, profile, ...baseline));
  }
  return [appTimes, baselineTimes];
}

export async function benchStartUp(): Promise<void> {
  const catalogue = await startServer({ port: 0, quiet: true });
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  const builds = await hostBuilds('start-up');
  const browser = await launch();
  try {
    const appKb = await scriptKb(browser, builds.app.url, HOME);
    const bareKb = await scriptKb(browser, builds.baseline.url, BARE);
    const app: [string, string] = [builds.app.url, HOME];
    const bare: [string, string] = [builds.baseline.url, BARE];
    const [fast, fastBare] = await paints(browser, { cpu: SLOWDOWN }, app, bare);
    const [slow, slowBare] = await paints(browser, { cpu: SLOWDOWN, slowNetwork: true }, app, bare);
    const measures: Measure[] = [
      { name: 'JavaScript before the first screen, gzip', app: [appKb], baseline: [bareKb], unit: 'KiB', digits: 1 },
      { name: `home first paint, cold, ${SLOWDOWN}x CPU`, app: fast, baseline: fastBare, unit: 'ms' },
      { name: `home first paint, cold, ${SLOWDOWN}x CPU, slow net`, app: slow, baseline: slowBare, unit: 'ms' },
    ];
    printTable('start-up', 'bare React + MUI page', measures);
    console.log('  (aim: the first screen under 155 KiB gzip)');
  } finally {
    await browser.close();
    await builds.close();
    await catalogue.close();
  }
}

