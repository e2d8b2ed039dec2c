import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialListener } from './ads';
import { AndroidAdNetwork, type AudienceNetworkPort } from './ads_android';
import type { BannerPlacement, InterstitialEvent } from './ads_plugin';

// The shell's plugin as the page sees it: every call written down, the events sent by the test.
class RecordingPlugin implements AudienceNetworkPort {
  readonly calls: { method: string; options?: unknown }[] = [];
  /**
   * Both stay undefined until the network registers its listeners; an event sent before that goes
   * nowhere. A second registration for the same event would replace the first.
   */
  private emit: ((event: InterstitialEvent) => void) | undefined;
  private release: ((event: { loadId: number }) => void) | undefined;
  refuseLoads = false;

  send(event: InterstitialEvent): void {
    this.emit?.(event);
  }

  released(loadId: number): void {
    this.release?.({ loadId });
  }

  /**
   * The calls of one method in their order, reduced to their options. The cast is wider than the
   * truth for `removeBanner`, whose options hold just the banner id.
   */
  banners(method: string): BannerPlacement[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.options as BannerPlacement);
  }

  initialize() {
    this.calls.push({ method: 'initialize' });
    return Promise.resolve();
  }
  /**
   * The call is written down before it is refused, so a rejected load still appears in the list.
   */
  loadInterstitial(options: { placementId: string; loadId: number }) {
    this.calls.push({ method: 'loadInterstitial', options });
    return this.refuseLoads ? Promise.reject(new Error('no activity')) : Promise.resolve();
  }
  showInterstitial() {
    this.calls.push({ method: 'showInterstitial' });
    return Promise.resolve({ shown: true });
  }
  showBanner(options: BannerPlacement & { placementId: string; width: number; height: number }) {
    this.calls.push({ method: 'showBanner', options });
    return Promise.resolve();
  }
  moveBanner(options: BannerPlacement) {
    this.calls.push({ method: 'moveBanner', options });
    return Promise.resolve();
  }
  removeBanner(options: { bannerId: number }) {
    this.calls.push({ method: 'removeBanner', options });
    return Promise.resolve();
  }
  /**
   * The overloads tie each event name to the shape of its event; the implementation below accepts
   * either listener and sorts them by name.
   */
  addListener(eventName: 'interstitial', listener: (event: InterstitialEvent) => void): Promise<{ remove: () => Promise<void> }>;
  addListener(eventName: 'interstitialReleased', listener: (event: { loadId: number }) => void): Promise<{ remove: () => Promise<void> }>;
  addListener(eventName: string, listener: ((event: InterstitialEvent) => void) | ((event: { loadId: number }) => void)) {
    this.calls.push({ method: `addListener ${eventName}` });
    if (eventName === 'interstitial') this.emit = listener;
    else this.release = listener as (event: { loadId: number }) => void;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
}

function heard() {
  const lines: string[] = [];
  const listener: InterstitialListener = (kind, value) => lines.push(`${kind} ${JSON.stringify(value)}`);
  return { lines, listener };
}

describe('the interstitial through the shell', () => {
  it('hands each result to the listener of its own load, until that interstitial is over', () => {
    const plugin = new RecordingPlugin();
    const network = new AndroidAdNetwork(plugin, () => {});
    const first = heard();
    const second = heard();
    network.loadInterstitial('inter', first.listener);
    network.loadInterstitial('inter', second.listener);
    // Calls without options show up by their method name. Both listeners are registered before the
    // first load goes out, so no early result can be missed.
    expect(plugin.calls.map((call) => call.options ?? call.method)).toEqual([
      'addListener interstitial',
      'addListener interstitialReleased',
      { placementId: 'inter', loadId: 1 },
      { placementId: 'inter', loadId: 2 },
    ]);
    // The second load answers first, so matching by order instead of by id would give the result
    // to the wrong listener.
    plugin.send({ loadId: 2, kind: 'loaded', value: { invalidated: false } });
    plugin.send({ loadId: 1, kind: 'error', value: { error_code: 1001 } });
    // Load 1 ended with its error, and id 9 was never given out: neither result may reach a
    // listener.
    plugin.send({ loadId: 1, kind: 'loaded', value: {} });
    plugin.send({ loadId: 9, kind: 'loaded', value: {} });
    plugin.send({ loadId: 2, kind: 'dismissed', value: { invalidated: true } });
    // The invalidating dismissal ended load 2, so this click is dropped.
    plugin.send({ loadId: 2, kind: 'clicked', value: {} });
    expect(first.lines).toEqual(['error {"error_code":1001}']);
    expect(second.lines).toEqual(['loaded {"invalidated":false}', 'dismissed {"invalidated":true}']);
  });

  it('forgets the listener of an interstitial that a newer one replaced', () => {
    const plugin = new RecordingPlugin();
    const network = new AndroidAdNetwork(plugin, () => {});
    const { lines, listener } = heard();
    network.loadInterstitial('inter', listener);
    plugin.send({ loadId: 1, kind: 'loaded', value: {} });
    // No error or dismissal ends this load; the release event alone must make the network let go
    // of the listener.
    plugin.released(1);
    plugin.send({ loadId: 1, kind: 'clicked', value: {} });
    expect(lines).toEqual(['loaded {}']);
  });

  it('a load the shell refuses reaches its listener as an error', async () => {
    const plugin = new RecordingPlugin();
    plugin.refuseLoads = true;
    const { lines, listener } = heard();
    new AndroidAdNetwork(plugin, () => {}).loadInterstitial('inter', listener);
    // The refusal arrives as a rejected promise, so the error comes after the load call has
    // returned, with the rejection written out as text.
    await vi.waitFor(() => expect(lines).toEqual(['error {"placement_id":"inter","error_message":"Error: no activity"}']));
  });
});

describe('the banner view over the page', () => {
  let cleanup: () => void = () => {};
  // Wrapped in a function so that it reads `cleanup` when a test ends; passing the variable itself
  // would register the empty starting function.
  afterEach(() => cleanup());

  // A scroller 300 high holding 200 of other content, the 320 x 50 box, then more content.
  function page() {
    const scroller = document.createElement('div');
    scroller.style.cssText = 'position:absolute;top:100px;left:0;width:390px;height:300px;overflow:auto';
    const above = document.createElement('div');
    above.style.height = '200px';
    const box = document.createElement('div');
    box.style.cssText = 'width:320px;height:50px;margin:0 auto';
    const below = document.createElement('div');
    below.style.height = '1000px';
    scroller.append(above, box, below);
    document.body.append(scroller);
    cleanup = () => scroller.remove();
    return { scroller, box };
  }

  // Resolves in the next animation frame, a point at which work scheduled per frame has had a
  // chance to run.
  function nextFrame(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => resolve()));
  }

  it('is shown at the box, follows it, is cut to what is in sight, and is removed and asked for anew around its leaving', async () => {
    const plugin = new RecordingPlugin();
    const network = new AndroidAdNetwork(plugin, () => {});
    const { scroller, box } = page();
    const view = network.createBanner({ placementId: 'banner', width: 320, height: 50 });
    box.append(view.element);

    await vi.waitFor(() => expect(plugin.banners('showBanner')).toHaveLength(1));
    // The scroller starts at 100 with 200 of content above the box, so y is 300; the box is
    // centred in 390, so x is (390 - 320) / 2 = 35. Nothing is cut yet, and both rectangles agree.
    expect(plugin.banners('showBanner')[0]).toEqual({
      bannerId: 1,
      placementId: 'banner',
      width: 320,
      height: 50,
      frame: { x: 35, y: 300, width: 320, height: 50 },
      visible: { x: 35, y: 300, width: 320, height: 50 },
    });

    // Scrolled so that the box runs out at the scroller's top: the view moves and is cut to the part in sight.
    scroller.scrollTop = 220;
    // The box now starts at 100 + 200 - 220 = 80 and ends at 130. The scroller's top edge is at
    // 100, so 30 of its 50 remain in sight; `frame` keeps the full size.
    await vi.waitFor(() => expect(plugin.banners('moveBanner').at(-1)).toEqual({
      bannerId: 1,
      frame: { x: 35, y: 80, width: 320, height: 50 },
      visible: { x: 35, y: 100, width: 320, height: 30 },
    }));

    // At 600 the box lies from -300 to -250, wholly above the scroller, so the view is removed and
    // not merely cut to nothing.
    scroller.scrollTop = 600;
    await vi.waitFor(() => expect(plugin.banners('removeBanner')).toEqual([{ bannerId: 1 }]));
    scroller.scrollTop = 0;
    // Coming back asks for a new banner under a new id; id 1 is not used again.
    await vi.waitFor(() => expect(plugin.banners('showBanner').map((shown) => shown.bannerId)).toEqual([1, 2]));

    // A dialog over the page makes the page inert: the native view would stand over the dialog.
    scroller.inert = true;
    await vi.waitFor(() => expect(plugin.banners('removeBanner')).toEqual([{ bannerId: 1 }, { bannerId: 2 }]));
    scroller.inert = false;
    await vi.waitFor(() => expect(plugin.banners('showBanner')).toHaveLength(3));

    view.destroy();
    // Checked without waiting: `destroy` must send the removal before it returns.
    expect(plugin.banners('removeBanner').at(-1)).toEqual({ bannerId: 3 });
    // After `destroy` the view must have stopped following its box. This scroll would move a live
    // banner by 10, and two frames leave time for such a call to show up.
    const calls = plugin.calls.length;
    scroller.scrollTop = 10;
    await nextFrame();
    await nextFrame();
    expect(plugin.calls).toHaveLength(calls);
  });

  it('a page hidden under another takes its view away', async () => {
    const plugin = new RecordingPlugin();
    const { scroller, box } = page();
    const view = new AndroidAdNetwork(plugin, () => {}).createBanner({ placementId: 'banner', width: 320, height: 250 });
    box.append(view.element);
    await vi.waitFor(() => expect(plugin.banners('showBanner')).toHaveLength(1));
    scroller.style.display = 'none';
    await vi.waitFor(() => expect(plugin.banners('removeBanner')).toEqual([{ bannerId: 1 }]));
    view.destroy();
    // The view was already taken away when the page was hidden, so `destroy` must not send a
    // second removal for the same id.
    expect(plugin.banners('removeBanner')).toHaveLength(1);
  });
});
