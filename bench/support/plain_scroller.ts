// The scroll a benchmark times, on the app and on the plain scroller of the same size beside it: several
// passes, each from a place not shown before, each giving the 95th percentile of its frame times.

import type { Browser, Page } from 'playwright-core';
import { freshPhone, percentile, scrollFrames, SLOWDOWN, setProfile, type Phone } from './browser';
import type { ScrollerSetup } from '../baseline/baseline';

/** The scripted flick: this many frames, this far each frame. */
export const SCROLL_FRAMES = 90;
export const SCROLL_STEP_PX = 60;

/** Where each pass starts: spread over the list, so each shows tiles not yet built or pictures not yet loaded. */
export function passStarts(length: number, rounds: number, viewport: number): number[] {
  const room = Math.max(0, length - viewport - SCROLL_FRAMES * SCROLL_STEP_PX);
  return Array.from({ length: rounds }, (_, round) => Math.round((room * round) / Math.max(1, rounds - 1)));
}

/** The 95th-percentile frame of each pass, the CPU slowed down only while the scroll runs. */
export async function passes(phone: Phone, selector: string, starts: readonly number[], horizontal = false, frameCount = SCROLL_FRAMES): Promise<number[]> {
  const figures: number[] = [];
  for (const start of starts) {
    await setProfile(phone.session, { cpu: SLOWDOWN });
    const frames = await scrollFrames(phone.page, selector, { start, frames: frameCount, step: SCROLL_STEP_PX, horizontal });
    await setProfile(phone.session, {});
    figures.push(percentile(frames, 0.95));
    // Pictures that the pass started come in before the next one, as they would while a finger rests.
    await phone.page.waitForLoadState('networkidle');
  }
  return figures;
}

/** The scroll-extent of `selector`'s element along the axis. */
export function extent(page: Page, selector: string, horizontal = false): Promise<number> {
  return page.locator(selector).evaluate((element, sideways) => (sideways ? element.scrollWidth : element.scrollHeight), horizontal);
}

/** The same passes over a plain scroller of plain picture tiles, in a fresh phone. */
export async function plainPasses(browser: Browser, baselineUrl: string, setup: ScrollerSetup, starts: readonly number[], frameCount = SCROLL_FRAMES): Promise<number[]> {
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
