// The test files run side by side in frames of one origin, and an origin has one Cache Storage: a file
// that empties the picture cache would empty it under every other file too, between a test's store and
// its read. Each file's frame therefore sees caches of its own, named after its own reference server.
//
// The picture loader shows a picture as soon as it has its bytes and keeps them on disk without waiting
// for the write, and Chromium answers a read of a cache from what it holds already, even while a write of
// the same entry is on its way. So a test that reads the disk after a picture is shown waits first for
// what the frame has started on its caches to be done (`cacheStorageSettled`).

import { cachedPicture, forgetRememberedPictures } from '../platform/pictures/picture_cache';

/** Operations on this frame's caches that have not settled yet. */
const inFlight = new Set<Promise<unknown>>();

function tracked<T>(operation: Promise<T>): Promise<T> {
  inFlight.add(operation);
  const done = (): void => {
    inFlight.delete(operation);
  };
  operation.then(done, done);
  return operation;
}

function trackedCache(cache: Cache): Cache {
  return {
    add: (request) => tracked(cache.add(request)),
    addAll: (requests) => tracked(cache.addAll(requests)),
    delete: (request, options) => tracked(cache.delete(request, options)),
    keys: (request, options) => tracked(cache.keys(request, options)),
    match: (request, options) => tracked(cache.match(request, options)),
    matchAll: (request, options) => tracked(cache.matchAll(request, options)),
    put: (request, response) => tracked(cache.put(request, response)),
  };
}

/**
 * Resolves once every operation started on this frame's caches has settled, those started meanwhile
 * included: a write that follows an opening it awaited is started before this looks again.
 */
export async function cacheStorageSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

export function ownCacheStorage(shared: CacheStorage, owner: string): CacheStorage {
  const suffix = ` (${owner})`;
  const own = (name: string) => `${name}${suffix}`;
  const ownNames = async () => (await shared.keys()).filter((name) => name.endsWith(suffix));
  return {
    open: (name) => tracked(shared.open(own(name)).then(trackedCache)),
    delete: (name) => tracked(shared.delete(own(name))),
    has: (name) => shared.has(own(name)),
    keys: async () => (await ownNames()).map((name) => name.slice(0, -suffix.length)),
    match: async (request, options) => {
      if (options?.cacheName !== undefined) return shared.match(request, { ...options, cacheName: own(options.cacheName) });
      for (const name of await ownNames()) {
        const found = await (await shared.open(name)).match(request, options);
        if (found !== undefined) return found;
      }
      return undefined;
    },
  };
}

/**
 * What a new run of the application starts with: the disk as the writes under way leave it (a shown picture
 * may still be on its way there), and an empty memory in front of it.
 */
export async function startNewPictureRun(): Promise<void> {
  await cacheStorageSettled();
  forgetRememberedPictures();
}

/** The type of what the disk cache holds under `url`, as a new run would find it. */
export async function pictureTypeOnDisk(url: string): Promise<string | undefined> {
  await startNewPictureRun();
  return (await cachedPicture(url))?.type;
}
