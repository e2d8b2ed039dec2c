/*
 * Checks the screen measures at their boundaries and the text that Shares.all builds from the
 * settings and a title. Both parts work on plain values, with no device services or shared state.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenMetrics } from '../platform/metrics';
import { testSettings } from '../test_support/settings';
import { Screen } from './screen';
import { Shares } from './shares';

const metrics = (width: number, height: number, top = 0): ScreenMetrics => ({
  width,
  height,
  padding: { top, right: 0, bottom: 0, left: 0 },
  viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
});

describe('Screen', () => {
  // 727 and 728 sit on either side of the phone limit, and the square 600 x 600 counts as
  // portrait. The logo is 5% of the longer side: 844 gives 42.2, and the landscape 800 x 400 gives
  // 40.
  it.each([
    // [width, height, portrait, landscape, phone, logo size]
    [390, 844, true, false, true, 42.2],
    [727, 1000, true, false, true, 50],
    [728, 1000, true, false, false, 50],
    [600, 600, true, false, true, 30],
    [800, 400, false, true, false, 40],
  ])('%i x %i: portrait %s, landscape %s, phone %s, logo %d', (width, height, portrait, landscape, phone, logo) => {
    const m = metrics(width, height);
    expect([Screen.isPortrait(m), Screen.isLandscape(m), Screen.isMobile(m)]).toEqual([portrait, landscape, phone]);
    expect(Screen.logoSize(m)).toBeCloseTo(logo);
  });

  it('takes the status bar from the top padding', () => {
    expect(Screen.statusbarHeight(metrics(390, 844, 24))).toBe(24);
  });
});

describe('Shares.all', () => {
  // An undefined address drops its whole section, whereas an empty one keeps its label.
  it.each([
    ['both store addresses', {}, 'Watch Dune on Catalogue\n \n Android: A\n \n iOs: I'],
    ['neither', { app_url_android: undefined, app_url_ios: undefined }, 'Watch Dune on Catalogue'],
    ['only the iOS address', { app_url_android: undefined }, 'Watch Dune on Catalogue\n \n iOs: I'],
    ['an empty Android address', { app_url_android: '' }, 'Watch Dune on Catalogue\n \n Android: \n \n iOs: I'],
  ])('with %s', (_why, change: Record<string, string | undefined>, expected) => {
    // The change is spread last so that it overrides the default addresses, including with
    // undefined.
    const settings = testSettings({ app_name: 'Catalogue', app_url_android: 'A', app_url_ios: 'I', ...change });
    expect(Shares.all(settings, 'Dune')).toBe(expected);
  });
});
