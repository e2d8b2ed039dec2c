/*
 * Runs WebSystemBars and WebOrientation against a real page, where fullscreen and orientation
 * requests can truly be refused, and checks that they resolve all the same.
 */
import { describe, expect, it } from 'vitest';
import { WebOrientation } from './orientation';
import { WebSystemBars } from './system_bars';

// In a real engine: the refusals a page meets outside a user gesture must not reach the players.
describe('the web system services in Chromium', () => {
  it('colours the browser through one theme-color meta, made when missing', async () => {
    // With every such meta gone, the first setColor has to create one; the second has to find and
    // reuse it, or two colours would be listed below.
    document.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove());
    const bars = new WebSystemBars();
    await bars.setColor('#1e88e5');
    await bars.setColor('#000000');
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(['#000000']);
  });

  it('takes a refused fullscreen and a refused orientation lock quietly', async () => {
    const bars = new WebSystemBars();
    const orientation = new WebOrientation();
    await expect(bars.hide()).resolves.toBeUndefined();
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
    await expect(orientation.unlock()).resolves.toBeUndefined();
    // After a refused hide there is no fullscreen element, so show returns without calling
    // exitFullscreen.
    await expect(bars.show()).resolves.toBeUndefined();
  });
});
