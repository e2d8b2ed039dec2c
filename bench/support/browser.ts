// The phone a benchmark runs on: Chromium at a phone's size, its CPU slowed down, and where asked a slow
// mobile network. Every round starts in a fresh browser context, so nothing is cached or stored from the
// round before (a cold start).

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/ensure.mjs';

export const SLOWDOWN = 4;

/** A slow mobile network: about 560 ms round trip, 1.4 Mbit/s down, 0.7 Mbit/s up. */
export const SLOW_NETWORK = { latency: 562.5, downloadThroughput: (1.4744 * 1024 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

export interface Profile {
  cpu?: number;
  slowNetwork?: boolean;
}

export interface Phone {
  page: Page;
  session: CDPSession;
  context: BrowserContext;
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
}

/** A new context with its own empty cache and storage, slowed down as the profile says. */
export async function freshPhone(browser: Browser, profile: Profile = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await setProfile(session, profile);
  return { page, session, context };
}

export async function setProfile(session: CDPSession, profile: Profile): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu ?? 1 });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    ...(profile.slowNetwork ? SLOW_NETWORK : { latency: 0, downloadThroughput: -1, uploadThroughput: -1 }),
  });
}

/** A cold start's first paint: a fresh phone, navigated to `url`, until `condition` holds. */
export async function coldPaint(browser: Browser, profile: Profile, url: string, condition: string): Promise<number> {
  const { page, context } = await freshPhone(browser, profile);
  try {
    return await paintWhen(page, url, condition);
  } finally {
    await context.close();
  }
}

/** Milliseconds from the start of navigation to the paint of the frame in which `condition` (a JS expression) first holds. */
export async function paintWhen(page: Page, url: string, condition: string, timeout = 60_000): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return framePainted(page, condition, timeout);
}

/** The page's clock at the frame after the one in which `condition` first holds (that frame has been painted by then). */
export async function framePainted(page: Page, condition: string, timeout = 60_000): Promise<number> {
  // Given as text: the benchmark's own compiler would wrap a function in helpers the page does not have.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const given = performance.now();
    const look = () => {
      if (${condition}) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() - given > ${timeout}) reject(new Error('never held: ' + ${JSON.stringify(condition)}));
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

/**
 * Frame-to-frame times of a scroll that moves `selector`'s element a fixed step every frame (a hard flick
 * on a phone), from `start`, along the given axis.
 */
export async function scrollFrames(page: Page, selector: string, options: { start: number; frames: number; step: number; horizontal?: boolean }): Promise<number[]> {
  const axis = options.horizontal ? 'scrollLeft' : 'scrollTop';
  return page.evaluate<number[]>(`new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(selector)});
    scroller.${axis} = ${options.start};
    const times = [];
    let left = ${options.frames};
    let last;
    const frame = (now) => {
      if (last !== undefined) times.push(now - last);
      last = now;
      if (left-- === 0) { resolve(times); return; }
      scroller.${axis} += ${options.step};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(() => requestAnimationFrame(frame));
  })`);
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}
