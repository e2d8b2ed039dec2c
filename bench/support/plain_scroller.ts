// The scroll a benchmark times, on the app and on the plain scroller of the same size beside it: several
// passes, each from a place not shown before, each giving the 95th percentile of its frame times and the
// main thread's work per frame.

import type { Browser, Page } from 'playwright-core';
import { freshPhone, percentile, scrollFrames, SLOWDOWN, setProfile, type Phone } from './browser';
import type { ScrollerSetup } from '../baseline/baseline';
import type { Measure } from './figures';

/** The scripted flick: this many frames, this far each frame. */
export const SCROLL_FRAMES = 90;
export const SCROLL_STEP_PX = 60;

/** Where each pass starts: spread over the list, so each shows tiles not yet built or pictures not yet loaded. */
export function passStarts(length: number, rounds: number, viewport: number): number[] {
  const room = Math.max(0, length - viewport - SCROLL_FRAMES * SCROLL_STEP_PX);
  return Array.from({ length: rounds }, (_, round) => Math.round((room * round) / Math.max(1, rounds - 1)));
}

/** What each pass gave: its 95th-percentile frame, and the main thread's busy time per frame. */
export interface PassFigures {
  p95: number[];
  /**
   * The renderer's main thread at work, in ms per frame of the pass (at the slowed-down CPU). Frames come in
   * whole refresh steps, so a pass's 95th percentile moves only when the work crosses a step; this moves
   * with the work itself.
   */
  busyPerFrame: number[];
}

async function mainThreadBusyMs(phone: Phone): Promise<number> {
  const { metrics } = await phone.session.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/** Each pass's figures, the CPU slowed down only while the scroll runs. */
export async function passes(phone: Phone, selector: string, starts: readonly number[], horizontal = false, frameCount = SCROLL_FRAMES): Promise<PassFigures> {
  const figures: PassFigures = { p95: [], busyPerFrame: [] };
  await phone.session.send('Performance.enable');
  for (const start of starts) {
    await setProfile(phone.session, { cpu: SLOWDOWN });
    const before = await mainThreadBusyMs(phone);
    const frames = await scrollFrames(phone.page, selector, { start, frames: frameCount, step: SCROLL_STEP_PX, horizontal });
    const after = await mainThreadBusyMs(phone);
    await setProfile(phone.session, {});
    figures.p95.push(percentile(frames, 0.95));
    figures.busyPerFrame.push((after - before) / frames.length);
    // Pictures that the pass started come in before the next one, as they would while a finger rests.
    await phone.page.waitForLoadState('networkidle');
  }
  return figures;
}

/** The two measures of passes over the app and over the plain scroller: the aim is the frames'. */
export function passMeasures(name: string, app: PassFigures, plain: PassFigures): Measure[] {
  return [
    { name: `${name}, frame p95`, app: app.p95, baseline: plain.p95, unit: 'ms', digits: 1, aim: 1.5 },
    { name: `${name}, main thread/frame`, app: app.busyPerFrame, baseline: plain.busyPerFrame, unit: 'ms', digits: 1 },
  ];
}

/** The scroll-extent of `selector`'s element along the axis. */
export function extent(page: Page, selector: string, horizontal = false): Promise<number> {
  return page.locator(selector).evaluate((element, sideways) => (sideways ? element.scrollWidth : element.scrollHeight), horizontal);
}

/** The same passes over a plain scroller of plain picture tiles, in a fresh phone. */
export async function plainPasses(browser: Browser, baselineUrl: string, setup: ScrollerSetup, starts: readonly number[], frameCount = SCROLL_FRAMES): Promise<PassFigures> {
  const phone = await freshPhone(browser);
  try {
    await phone.page.goto(baselineUrl);
    await phone.page.waitForSelector('[data-baseline=bare]');
    await phone.page.evaluate((given) => window.baseline.scroller(given), setup);
    await phone.page.waitForSelector('#plain-scroller img');
    await phone.page.waitForLoadState('networkidle');
    return await passes(phone, '#plain-scroller', starts, setup.horizontal ?? false, frameCount);
  } finally {
    await phone.context.close();
  }
}
