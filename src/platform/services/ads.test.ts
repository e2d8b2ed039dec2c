/*
 * Checks the two networks that need no native side: the one that never has an ad, and the fake
 * other tests can steer. A listener turns each result into one line of text, so the order and the
 * values can be compared together. Answers are queued as microtasks during the load call, so the
 * tests look once before yielding and once after.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdNetwork, noNetworkMessage, UnavailableAdNetwork, type AdNetwork, type InterstitialListener } from './ads';

function listening() {
  const heard: string[] = [];
  const listener: InterstitialListener = (kind, value) => heard.push(`${kind} ${JSON.stringify(value)}`);
  return { heard, listener };
}

describe('the advertising network of a build without placement ids', () => {
  it('answers every interstitial load with an error, after the load call has returned, and has no banner view', async () => {
    const { heard, listener } = listening();
    const network: AdNetwork = new UnavailableAdNetwork(() => {});
    network.loadInterstitial('interstitial-placement', listener);
    expect(heard).toEqual([]);
    // One turn is enough: the answer was queued during the load call, ahead of the continuation of
    // this await.
    await Promise.resolve();
    expect(heard).toEqual([`error ${JSON.stringify({ placement_id: 'interstitial-placement', error_message: noNetworkMessage })}`]);
    await expect(network.showInterstitial()).resolves.toBe(false);
    expect('createBanner' in network).toBe(false);
  });
});

describe('the fake advertising network', () => {
  it('can be told to load, and shows what it loaded until an invalidating dismissal', async () => {
    const { heard, listener } = listening();
    const network = new FakeAdNetwork();
    // Set before the load, because the fake reads its answer when the load is called.
    network.loadAnswer = 'loaded';
    network.loadInterstitial('p1', listener);
    expect(heard).toEqual([]);
    await Promise.resolve();
    await expect(network.showInterstitial()).resolves.toBe(true);
    // Only a value whose `invalidated` is true clears the loaded flag, so after this dismissal the
    // same interstitial can be shown again.
    network.dismiss(false);
    await expect(network.showInterstitial()).resolves.toBe(true);
    network.dismiss(true);
    await expect(network.showInterstitial()).resolves.toBe(false);
    expect(heard).toEqual(['loaded {"placement_id":"p1"}', 'dismissed {"invalidated":false}', 'dismissed {"invalidated":true}']);
    // `dismiss` and `report` play the network's part and leave no entry among the recorded calls.
    expect(network.methods()).toEqual(['loadInterstitial', 'showInterstitial', 'showInterstitial', 'showInterstitial']);
  });

  it('keeps a silent load waiting until the test reports a result to it', async () => {
    const { heard, listener } = listening();
    const network = new FakeAdNetwork();
    network.loadAnswer = 'silent';
    network.loadInterstitial('p1', listener);
    // Gives a wrongly queued answer the chance to arrive, so that the empty list below means
    // something.
    await Promise.resolve();
    expect(heard).toEqual([]);
    network.report('error', { error_code: 1001 }, listener);
    expect(heard).toEqual(['error {"error_code":1001}']);
  });
});
