/*
 * Checks how a LinkStoreReview, built from a launcher and an address function, finds and opens a
 * store page. A FakeUrlLauncher takes the system's place: its `openable` predicate decides the
 * answers, and its recorded calls show that canOpen is asked first and open follows only on a yes.
 */
import { describe, expect, it } from 'vitest';
import { LinkStoreReview, marketUrl, playStorePageUrl } from './store_review';
import { FakeUrlLauncher } from './url_launcher';

describe('the store page', () => {
  it('on Android is the store application link, opened only when the system can', async () => {
    const launcher = new FakeUrlLauncher();
    // The fake's default predicate accepts only http and https, so without this the market:
    // address would be refused and open never reached.
    launcher.openable = (url) => url.startsWith('market:');
    const review = new LinkStoreReview(launcher, marketUrl);
    await expect(review.openStorePage('com.example.catalogue')).resolves.toBe(true);
    expect(launcher.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['canOpen', 'market://details?id=com.example.catalogue'],
      ['open', 'market://details?id=com.example.catalogue'],
    ]);
  });

  it('is not opened when the system has no store', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = () => false;
    await expect(new LinkStoreReview(launcher, marketUrl).openStorePage('com.example.catalogue')).resolves.toBe(false);
    expect(launcher.methods()).toEqual(['canOpen']);
  });

  it('on the web is the store web page, which a browser opens', async () => {
    const launcher = new FakeUrlLauncher();
    const review = new LinkStoreReview(launcher, playStorePageUrl);
    expect(review.storePageUrl('com.example.catalogue')).toBe('https://play.google.com/store/apps/details?id=com.example.catalogue');
    // `openable` keeps its default, browserCanOpen, which accepts this https address; a launcher
    // given marketUrl here would answer false.
    await expect(review.openStorePage('com.example.catalogue')).resolves.toBe(true);
  });

  it('leaves the rating to the app: no system prompt is available', async () => {
    await expect(new LinkStoreReview(new FakeUrlLauncher(), marketUrl).requestReview()).resolves.toBe(false);
  });
});
