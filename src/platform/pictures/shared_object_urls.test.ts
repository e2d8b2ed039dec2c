/*
 * Checks that a picture's object URL is revoked only when its hold count is zero and no keep mark
 * remains. Both live in module-level state that outlasts a single test, so each test gives back
 * the holds it takes.
 */
import { describe, expect, it } from 'vitest';
import { readable } from '../../test_support/object_urls';
import { heldObjectUrl, holdObjectUrl, keepObjectUrl, letGoObjectUrl, releaseObjectUrl } from './shared_object_urls';

describe('one object URL per picture while something shows it', () => {
  it('gives every holder of the same bytes the same URL and revokes it after the last lets go', async () => {
    const blob = new Blob(['picture']);
    const first = holdObjectUrl(blob);
    // The second hold raises the count to 2, so the first release leaves 1 and the URL stands.
    expect(holdObjectUrl(blob)).toBe(first);
    releaseObjectUrl(blob);
    expect(await readable(first)).toBe(true);
    releaseObjectUrl(blob);
    expect(await readable(first)).toBe(false);
    // Shown again later: a new URL, not the revoked one.
    const again = holdObjectUrl(blob);
    expect(again).not.toBe(first);
    releaseObjectUrl(blob);
  });

  it('keeps apart the URLs of different bytes and ignores a release of bytes never held', () => {
    const one = new Blob(['one']);
    const two = new Blob(['two']);
    // Entries are keyed by the Blob object, not its content.
    expect(holdObjectUrl(one)).not.toBe(holdObjectUrl(two));
    expect(() => releaseObjectUrl(new Blob(['never']))).not.toThrow();
    releaseObjectUrl(one);
    releaseObjectUrl(two);
  });

  it('keeps the URL of bytes the memory keeps past their last holder, and revokes it once both let go', async () => {
    const blob = new Blob(['kept']);
    keepObjectUrl(blob);
    const url = holdObjectUrl(blob);
    // The count drops to 0, but the keep mark blocks the revoke; the entry stays, and the next
    // hold takes it back to 1.
    releaseObjectUrl(blob);
    expect(await readable(url)).toBe(true);
    expect(heldObjectUrl(blob)).toBe(url);
    expect(holdObjectUrl(blob)).toBe(url);
    // Let go by the memory while a tile still shows it: the URL stands until the tile lets go too.
    letGoObjectUrl(blob);
    expect(await readable(url)).toBe(true);
    // With the mark gone, going from 1 to 0 revokes the URL and deletes the entry.
    releaseObjectUrl(blob);
    expect(await readable(url)).toBe(false);
    expect(heldObjectUrl(blob)).toBeUndefined();
  });
});
