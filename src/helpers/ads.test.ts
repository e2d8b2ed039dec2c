/*
 * Plays the ad network by hand and checks how `Ads` reacts, through two records: the methods the
 * network received and the lines printed to the console. A test takes a fresh module, asks for a
 * load so that the network holds a listener, and then reports events to it. What is mostly under
 * test is one hidden flag, which shows itself only in whether a show reaches the network or prints
 * that nothing is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../models/settings_model';
import type { ScreenMetrics } from '../platform/metrics';
import type { FakeAdNetwork } from '../platform/services/ads';
import * as registry from '../platform/services/registry';

const insets = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * The sizes play no part in these tests: a listener only hands the metrics on to the load that
 * follows an invalidating dismissal.
 */
const phone: ScreenMetrics = { width: 390, height: 844, padding: insets, viewInsets: insets };

// The flag lives as long as the module: each test takes a fresh copy of the module, so that it starts
// false, as at the start of the application. The services stay the ones of this file.
async function freshAds(configure: (network: FakeAdNetwork) => void = () => {}) {
  // Empties the module cache, so that the import below evaluates the module again and its flag
  // starts at false.
  vi.resetModules();
  // `doMock` is not hoisted and applies to the import that follows. Without it the fresh module
  // would get a registry of its own, in which the fakes installed here are unknown.
  vi.doMock('../platform/services/registry', () => registry);
  const fakes = registry.fakeDeviceServices();
  // A load reports nothing by itself, so each event comes from the test, at the moment it chooses.
  fakes.ads.loadAnswer = 'silent';
  // Runs before the services are installed and the module is imported, so replaced methods are in
  // place from the first call.
  configure(fakes.ads);
  registry.installDeviceServices(fakes);
  const { Ads } = await import('./ads');
  return { Ads, network: fakes.ads };
}

let lines: string[];

beforeEach(() => {
  lines = [];
  // Collects the lines instead of printing them; the tests compare their order as well as their
  // text.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the interstitial', () => {
  it('before any load, a show prints its line, reaches no network and returns at once', async () => {
    const { Ads, network } = await freshAds();
    Ads.interstitialShow();
    expect(lines).toEqual(['Interstial Ad not yet loaded!']);
    expect(network.methods()).toEqual([]);
  });

  it('once loaded, every show goes to the network until a dismissal invalidates it, which loads the next at once', async () => {
    const { Ads, network } = await freshAds();
    Ads.interstitialLoad(phone);
    network.report('loaded', { placement_id: 'inter' });
    Ads.interstitialShow();
    network.report('displayed', { placement_id: 'inter' });
    network.report('impressionLogged', { placement_id: 'inter' });
    network.report('clicked', { placement_id: 'inter' });
    // A dismissal that does not invalidate leaves the flag set, so the next show still reaches the
    // network.
    network.dismiss(false);
    Ads.interstitialShow();
    expect(network.methods()).toEqual(['loadInterstitial', 'showInterstitial', 'showInterstitial']);

    // Clears the flag and loads again. The new load has not reported yet, so the show below only
    // prints its line and the log stays at four calls: load, show, show, load.
    network.dismiss(true);
    expect(network.methods().slice(3)).toEqual(['loadInterstitial']);
    Ads.interstitialShow();
    expect(network.methods()).toHaveLength(4);
    expect(lines).toEqual([
      'Interstitial Ad: loaded --> {"placement_id":"inter"}',
      'Interstitial Ad: displayed --> {"placement_id":"inter"}',
      'Interstitial Ad: impressionLogged --> {"placement_id":"inter"}',
      'Interstitial Ad: clicked --> {"placement_id":"inter"}',
      'Interstitial Ad: dismissed --> {"invalidated":false}',
      'Interstitial Ad: dismissed --> {"invalidated":true}',
      'Interstial Ad not yet loaded!',
    ]);
  });

  it('asks for a new interstitial at every load, loaded or not, with the interstitial placement id', async () => {
    // Stubbed before the fresh import, so the value is there whether it is read at import or at
    // use.
    vi.stubEnv('CATALOGUE_AD_INTERSTITIAL_ID', 'inter-1');
    const { Ads, network } = await freshAds();
    Ads.interstitialLoad(phone);
    network.report('loaded', {});
    Ads.interstitialLoad(phone);
    Ads.interstitialLoad(phone);
    expect(network.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['loadInterstitial', 'inter-1'],
      ['loadInterstitial', 'inter-1'],
      ['loadInterstitial', 'inter-1'],
    ]);
    // `restoreAllMocks` in `afterEach` does not undo stubbed environment variables.
    vi.unstubAllEnvs();
  });

  it('an error leaves the flag as it was', async () => {
    const { Ads, network } = await freshAds();
    Ads.interstitialLoad(phone);
    // This error comes before any `loaded`, so the flag stays false and the show is refused. The
    // later one comes after `loaded`, and there the flag stays true and the show goes through.
    network.report('error', { error_code: 1001, error_message: 'No fill' });
    Ads.interstitialShow();
    Ads.interstitialLoad(phone);
    network.report('loaded', {});
    network.report('error', { error_code: 1001, error_message: 'No fill' });
    Ads.interstitialShow();
    expect(network.methods()).toEqual(['loadInterstitial', 'loadInterstitial', 'showInterstitial']);
    expect(lines).toEqual([
      'Interstitial Ad: error --> {"error_code":1001,"error_message":"No fill"}',
      'Interstial Ad not yet loaded!',
      'Interstitial Ad: loaded --> {}',
      'Interstitial Ad: error --> {"error_code":1001,"error_message":"No fill"}',
    ]);
  });

  it('several loads in flight act on the one flag in the order their results arrive', async () => {
    const { Ads, network } = await freshAds();
    Ads.interstitialLoad(phone);
    Ads.interstitialLoad({ ...phone, width: 800, height: 400 });
    Ads.interstitialLoad(phone);
    // One listener per load, in the order of the requests.
    const [first, second, third] = network.listeners;
    // The third load sets the flag and the failure of the first does not clear it, so the show
    // goes through.
    network.report('loaded', {}, third);
    network.report('error', {}, first);
    Ads.interstitialShow();
    // The second load's dismissal clears what the third loaded and asks again.
    network.dismiss(true, second);
    // Refused, since the dismissal has cleared the flag and its reload is still unanswered. The
    // late `loaded` of the first load then opens the way again.
    Ads.interstitialShow();
    network.report('loaded', {}, first);
    Ads.interstitialShow();
    expect(network.methods()).toEqual([
      'loadInterstitial',
      'loadInterstitial',
      'loadInterstitial',
      'showInterstitial',
      'loadInterstitial',
      'showInterstitial',
    ]);
    // Three loads asked for here and one made by the dismissal.
    expect(network.listeners).toHaveLength(4);
  });

  it('the reload after an invalidated dismissal has a listener of its own that acts like any other', async () => {
    const { Ads, network } = await freshAds();
    Ads.interstitialLoad(phone);
    network.report('loaded', {});
    // The reload happens inside this call, so the next `loaded` is reported with two loads already
    // requested.
    network.dismiss(true);
    network.report('loaded', {});
    Ads.interstitialShow();
    expect(network.methods()).toEqual(['loadInterstitial', 'loadInterstitial', 'showInterstitial']);
  });
});

describe('what the network may send that the rules do not expect', () => {
  // An invalidating dismissal needs both the kind `dismissed` and a map whose `invalidated` is
  // exactly true; each row breaks one of these. The expected lines also fix the printing: a string
  // appears without quotes, and undefined, for which `JSON.stringify` gives no text, appears as
  // "undefined".
  it.each([
    ['an unknown kind', 'rewarded', { invalidated: true }, 'Interstitial Ad: rewarded --> {"invalidated":true}'],
    ['a dismissal whose value is not a map', 'dismissed', 'invalidated', 'Interstitial Ad: dismissed --> invalidated'],
    ['a dismissal whose value is a list', 'dismissed', [true], 'Interstitial Ad: dismissed --> [true]'],
    ['a dismissal without a value', 'dismissed', undefined, 'Interstitial Ad: dismissed --> undefined'],
    ['a dismissal whose "invalidated" is only truthy', 'dismissed', { invalidated: 'true' }, 'Interstitial Ad: dismissed --> {"invalidated":"true"}'],
  ])('%s is printed and changes nothing', async (_case, kind, value, line) => {
    const { Ads, network } = await freshAds();
    Ads.interstitialLoad(phone);
    network.report('loaded', {});
    network.report(kind, value);
    Ads.interstitialShow();
    // No second load and a show that got through: together they prove that the flag was not
    // cleared.
    expect(network.methods()).toEqual(['loadInterstitial', 'showInterstitial']);
    expect(lines).toEqual(['Interstitial Ad: loaded --> {}', line]);
  });

  it('a network whose init, load or show throws leaves a line and the caller goes on', async () => {
    // Covers both ways to fail: `init` returns a rejected promise, while show and load throw
    // during the call.
    const { Ads, network } = await freshAds((fake) => {
      fake.init = () => Promise.reject(new Error('init refused'));
      fake.showInterstitial = () => {
        throw new Error('show refused');
      };
    });
    // An empty object will do, because `init` does not read the settings.
    Ads.init({} as Settings);
    Ads.interstitialLoad(phone);
    network.report('loaded', {});
    // Replaced only now, because the first load must succeed: without a `loaded` report the show
    // would stop at the flag and never reach the method that throws.
    network.loadInterstitial = () => {
      throw new Error('load refused');
    };
    expect(() => Ads.interstitialLoad(phone)).not.toThrow();
    expect(() => Ads.interstitialShow()).not.toThrow();
    // The rejection is printed only after `init` has returned, so this line has to be waited for.
    // The other two are printed during the calls.
    await vi.waitFor(() => expect(lines).toContain('Ads did not start: Error: init refused'));
    expect(lines).toContain('Interstitial Ad could not be requested: Error: load refused');
    expect(lines).toContain('Interstitial Ad could not be shown: Error: show refused');
  });

  it('a show that the network rejects later is printed, and the flag stays', async () => {
    // The promise rejects after the call has returned, so it is the `catch` on the promise, not
    // the `try` block, that prints the line.
    const { Ads, network } = await freshAds((fake) => {
      fake.showInterstitial = () => Promise.reject(new Error('activity gone'));
    });
    Ads.interstitialLoad(phone);
    network.report('loaded', {});
    Ads.interstitialShow();
    await vi.waitFor(() => expect(lines).toContain('Interstitial Ad could not be shown: Error: activity gone'));
    // The flag can be seen only through another show: had the failure cleared it, the line about
    // an ad not yet loaded would appear.
    Ads.interstitialShow();
    expect(lines.filter((line) => line === 'Interstial Ad not yet loaded!')).toEqual([]);
  });
});
