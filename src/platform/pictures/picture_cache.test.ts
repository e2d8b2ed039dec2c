/*
 * Checks the retry waits and the picture cache's memory layer, running where Cache Storage is
 * absent, so a picture dropped from memory is a miss. Blobs of a chosen size drive the byte
 * budget, and object URLs are read back to see whether eviction let them go.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cachedPicture, clearPictureCache, forgetRememberedPictures, rememberedPicture, storePicture } from './picture_cache';
import { retryDelays } from './picture_loader';
import { holdObjectUrl, releaseObjectUrl } from './shared_object_urls';
import { readable } from '../../test_support/object_urls';

const MB = 1024 * 1024;
const picture = (megabytes: number): Blob => new Blob([new Uint8Array(megabytes * MB)], { type: 'image/png' });

// The memory is module state shared by the tests; leftovers would shift the byte count and the
// eviction order.
beforeEach(async () => {
  await clearPictureCache();
});

describe('retry waits', () => {
  // Each wait is first × factor^i: 500 × 1.5^4 = 2531.25 for the fifth.
  it.each([
    [{}, [500, 750, 1125, 1687.5, 2531.25]],
    [{ retries: 0 }, []],
    [{ retries: 3, firstRetryDelayMs: 100, retryFactor: 2 }, [100, 200, 400]],
  ])('%o waits %o', (options, waits) => {
    expect(retryDelays(options)).toEqual(waits);
  });
});

describe('without Cache Storage (as in Node or an insecure page)', () => {
  it('keeps a picture in memory only, and says nothing', async () => {
    expect(typeof caches).toBe('undefined');
    await storePicture('http://host/img/poster/1.png', picture(1));
    expect(await cachedPicture('http://host/img/poster/1.png')).toBeDefined();
    forgetRememberedPictures();
    expect(await cachedPicture('http://host/img/poster/1.png')).toBeUndefined();
  });
});

describe('memory', () => {
  it('lets the least recently used pictures go first once it is full, and with them their URLs', async () => {
    await storePicture('a', picture(10));
    await storePicture('b', picture(10));
    // Shown once each, and no longer: their URLs last as long as the memory keeps them.
    const [a, b] = ['a', 'b'].map((address) => {
      const blob = rememberedPicture(address) as Blob;
      const url = holdObjectUrl(blob);
      releaseObjectUrl(blob);
      return url;
    });
    // The hit re-inserts 'a' behind 'b'; without it 'a' would be the oldest and go first.
    rememberedPicture('a');
    // 30 MB exceeds the 24 MB limit, so 'b' is dropped, and the loop stops at 20 MB.
    await storePicture('c', picture(10));
    expect([rememberedPicture('a'), rememberedPicture('b'), rememberedPicture('c')].map((blob) => blob !== undefined)).toEqual([true, false, true]);
    expect([await readable(a as string), await readable(b as string)]).toEqual([true, false]);
  });

  it('is emptied by clearPictureCache', async () => {
    await storePicture('a', picture(1));
    await clearPictureCache();
    expect(rememberedPicture('a')).toBeUndefined();
  });
});
