/*
 * Mounts the element that `Ads.responsive` picks for a viewport size and measures the real layout,
 * so it needs an engine that computes rectangles and styles. Each test sets the viewport and
 * installs fake device services before it renders, because the banner reads the services while
 * rendering and the metrics decide its kind. Results are read from the rectangle of the box, the
 * call log of the fake network and the text on screen. The first group runs with a network that
 * offers banner views, the second with one that does not.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetricsProvider, useMetrics } from '../platform/metrics';
import { FakeAdNetwork } from '../platform/services/ads';
import { FixedPlatform } from '../platform/services/platform_info';
import { fakeDeviceServices, installDeviceServices } from '../platform/services/registry';
import { Ads } from './ads';
import { overrideBuildSettings } from './build_settings';
import { setViewport } from '../test_support/viewport';

const PHONE = { width: 390, height: 844 };

// With the browser's default body margin, a 728 wide viewport would leave less than 728 for the
// leader board, and `maxWidth: '100%'` would shrink the box below the size the table expects.
beforeEach(() => {
  document.body.style.margin = '0';
  overrideBuildSettings({ CATALOGUE_AD_BANNER_ID: 'banner-placement' });
});

// Puts the phone size back, so that a width set by one case does not decide the banner kind in the
// next.
afterEach(async () => {
  await setViewport(PHONE.width, PHONE.height);
});

/**
 * Takes the metrics from the hook, so a turn of the screen renders it again and may choose another
 * kind.
 */
function DetailList() {
  const metrics = useMetrics();
  return <div data-testid="list">{Ads.responsive(metrics)}</div>;
}

/**
 * Must run before `render`. The fake is handed back so that a test can read its calls or replace
 * `createBanner`.
 */
function withBanners() {
  const fakes = fakeDeviceServices({ ads: new FakeAdNetwork(undefined, true) });
  installDeviceServices(fakes);
  return fakes.ads;
}

/**
 * Throws unless exactly one such element exists, so every use also checks that a single banner is
 * on the page.
 */
function box(): HTMLElement {
  return screen.getByRole('complementary', { name: 'Advertisement' });
}

describe('the banner of a detail screen', () => {
  // The rows sit on both sides of 728: below it the orientation picks the kind, from 728 up it
  // makes no difference. A square counts as portrait, so 600 by 600 gets the 320 x 50 banner.
  it.each([
    ['727 wide in portrait', 727, 1000, [320, 50], [320, 50]],
    ['727 wide in landscape', 727, 400, [468, 60], [320, 250]],
    ['728 wide in portrait', 728, 1000, [728, 90], [320, 90]],
    ['728 wide in landscape', 728, 400, [728, 90], [320, 90]],
    ['square, under 728', 600, 600, [320, 50], [320, 50]],
  ] as const)('%s: the box %j, centred, 15 below what precedes it, asking the network for %j', async (_case, width, height, [boxWidth, boxHeight], [requestWidth, requestHeight]) => {
    await setViewport(width, height);
    const network = withBanners();
    render(<MetricsProvider><DetailList /></MetricsProvider>);
    const rect = box().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([boxWidth, boxHeight]);
    // For 727 wide in portrait this is (727 - 320) / 2 = 203.5.
    expect(rect.left).toBe((width - boxWidth) / 2);
    expect(getComputedStyle(box()).marginTop).toBe('15px');
    expect(getComputedStyle(box()).marginBottom).toBe('0px');
    // The whole log is compared, so a second request for the same mount would fail here too.
    expect(network.calls).toEqual([
      expect.objectContaining({ method: 'createBanner', args: [{ placementId: 'banner-placement', width: requestWidth, height: requestHeight }] }),
    ]);
    // The network's view sits in the box, and the box keeps its size with or without an ad in it.
    expect(box().querySelector('[data-placement="banner-placement"]')).not.toBeNull();
  });

  it('a network that fails to make the view leaves the box reserved and empty, and says why', async () => {
    await setViewport(390, 844);
    const network = withBanners();
    // Still a function, so the component renders the slot and not the text; the throw then happens
    // in its effect.
    network.createBanner = () => {
      throw new Error('no activity');
    };
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    render(<MetricsProvider><DetailList /></MetricsProvider>);
    // Can be restored already: `render` has run the effects by the time it returns, so the line
    // has been collected.
    log.mockRestore();
    expect([box().getBoundingClientRect().width, box().getBoundingClientRect().height]).toEqual([320, 50]);
    expect(box().textContent).toBe('');
    expect(lines).toEqual(['Banner Ad could not be made: Error: no activity']);
  });

  it('turning the screen makes a new banner of the other kind and gives the old view back', async () => {
    await setViewport(700, 1000);
    const network = withBanners();
    const { unmount } = render(<MetricsProvider><DetailList /></MetricsProvider>);
    await act(() => setViewport(1000, 700));
    await waitFor(() => expect(box().getBoundingClientRect().width).toBe(728));
    unmount();
    // The height tells the kinds apart: 50 is the banner, 90 the leader board. The old view has to
    // be destroyed before the new one is made, and the last entry comes from `unmount`.
    expect(network.calls.map((call) => [call.method, (call.args[0] as { height: number }).height])).toEqual([
      ['createBanner', 50],
      ['destroyBanner', 50],
      ['createBanner', 90],
      ['destroyBanner', 90],
    ]);
  });
});

describe('where the network has no banner view', () => {
  it.each([
    ['the web', 'web', 'Banner Ads for this platform is currently not supported'],
    ['Android without the placement ids', 'android', 'Banner Ads for this platform is currently not supported'],
    ['iOS', 'ios', 'Banner Ads for iOS is currently not supported'],
  ] as const)('on %s the box holds the text, centred in the requested height', async (_case, platform, text) => {
    installDeviceServices(fakeDeviceServices({ platform: new FixedPlatform(platform) }));
    await setViewport(390, 844);
    render(<MetricsProvider><DetailList /></MetricsProvider>);
    const shown = screen.getByText(text);
    const holder = shown.parentElement as HTMLElement;
    expect(box().contains(shown)).toBe(true);
    expect([box().getBoundingClientRect().width, box().getBoundingClientRect().height]).toEqual([320, 50]);
    // Here the requested height equals that of the box, 50, so `maxHeight` does not come into
    // play.
    expect(holder.getBoundingClientRect().height).toBe(50);
    const middle = (rect: DOMRect) => [rect.left + rect.width / 2, rect.top + rect.height / 2] as const;
    const [textX, textY] = middle(shown.getBoundingClientRect());
    const [boxX, boxY] = middle(box().getBoundingClientRect());
    // Centres are compared with a tolerance below one pixel, since text can be laid out at
    // fractions of a pixel.
    expect(Math.abs(textX - boxX)).toBeLessThan(1);
    expect(Math.abs(textY - boxY)).toBeLessThan(1);
  });

  it('the full banner keeps its 468 x 60 box and its text in sight, though it asks for 250 high', async () => {
    installDeviceServices(fakeDeviceServices());
    // 727 x 400 is landscape under 728, hence the full banner. Without the cap on the holder, the
    // text would be centred at 125 of 250 and be clipped by a box only 60 high.
    await setViewport(727, 400);
    render(<MetricsProvider><DetailList /></MetricsProvider>);
    const rect = box().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([468, 60]);
    const text = screen.getByText('Banner Ads for this platform is currently not supported').getBoundingClientRect();
    expect(text.top).toBeGreaterThanOrEqual(rect.top);
    expect(text.bottom).toBeLessThanOrEqual(rect.bottom);
  });
});
