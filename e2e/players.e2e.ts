// The players in the web build's own device services and history: a tap opens the player, which asks
// for fullscreen and plays; the browser's back closes it and leaves fullscreen. The detail screens that
// open players in the app have tests of their own; here the player is pushed by a small opener page
// built from the app's sources (bench/player_page).

import { rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { servePlayerPages, type PlayerPages } from '../bench/player_page/serve';
import { expect, serverRoot, test } from './catalogue';

const outDir = `dist-e2e/players-${process.pid}`;
let pages: PlayerPages;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  pages = await servePlayerPages(serverRoot(), outDir);
});

test.afterAll(async () => {
  await pages.close();
  await rm(outDir, { recursive: true, force: true });
});

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Open player' }).click();
}

const fullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

test('an MP4 plays full screen, and back closes the player and leaves fullscreen', async ({ page }) => {
  await open(page, pages.player(`${serverRoot()}media/sample.mp4`));
  const video = page.locator('[data-player="VideoView"] video');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(await fullscreen(page)).toBe(true);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open player' })).toBeVisible();
  await expect(page.locator('[data-player]')).toHaveCount(0);
  await expect.poll(() => fullscreen(page)).toBe(false);
});

test('an embed page shows once loaded in VideoView, in a frame that cannot reach the app', async ({ page }) => {
  await open(page, pages.player(`${serverRoot()}embed/12`));
  const frame = page.getByTitle('Video page');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('iframe[title="Video page"]').locator('body[data-loaded="true"]')).toHaveCount(1);
  // the page cannot navigate the app: the app's address stays
  const before = page.url();
  await page.frameLocator('iframe[title="Video page"]').locator('body').evaluate(() => {
    try {
      window.top?.location.assign('about:blank');
    } catch {
      // refused by the sandbox
    }
  });
  expect(page.url()).toBe(before);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open player' })).toBeVisible();
});

test('VideoViewS with the label "Facebook" plays a playlist under its two episode buttons', async ({ page }) => {
  await open(page, `${pages.player(`${serverRoot()}media/sample.m3u8`)}&serie=Facebook`);
  await expect(page.locator('[data-player="VideoViewS"][data-server="Facebook"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Next Episodes!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Preview Episodes!' })).toBeVisible();
  const video = page.locator('[data-player="VideoViewS"] video');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
});
