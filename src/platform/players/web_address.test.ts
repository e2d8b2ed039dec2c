/*
 * Pins down two checks on what the players load: which texts `webAddress` turns into a URL, and
 * which sandbox tokens `sandboxFor` grants a page, given its address and the app's origin.
 */
import { describe, expect, it } from 'vitest';
import { sandboxFor } from './sandboxed_frame';
import { webAddress } from './web_address';

describe('webAddress', () => {
  it.each([
    ['https://video.example/watch?v=1', true],
    [' http://127.0.0.1:8080/embed/7 ', true],
    ['', false],
    ['not an address', false],
    ['javascript:alert(1)//.mp4', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['<iframe src="https://video.example/e/1"></iframe>', false],
  ])('%s is loadable: %s', (text, loadable) => {
    expect(webAddress(text) !== undefined).toBe(loadable);
  });
});

describe('sandboxFor', () => {
  it('never lets the page navigate the app or escape with its popups', () => {
    const tokens = sandboxFor(new URL('https://video.example/e/1'), 'http://127.0.0.1:4173').split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).toContain('allow-same-origin');
    // Matching parts of tokens also catches longer variants such as
    // `allow-top-navigation-by-user-activation`.
    expect(tokens.filter((token) => token.includes('top-navigation') || token.includes('escape-sandbox'))).toEqual([]);
  });

  it('gives a page at the app origin an opaque origin, away from the app storage', () => {
    // Scheme, host and port all equal the app's, so `allow-same-origin` would give the framed page
    // the app's own storage.
    expect(sandboxFor(new URL('http://127.0.0.1:4173/evil'), 'http://127.0.0.1:4173').split(' ')).not.toContain('allow-same-origin');
  });
});
