// Where record pictures are kept once loaded: a disk cache over the Cache Storage API, so a poster
// seen once is on the device in later runs too, and a small memory of the latest ones in front of
// it, so a tile scrolled back into view shows its picture in the same frame instead of fading in.
//
// Cache Storage exists only in secure contexts (https, localhost, the native shell's web view).
// Elsewhere pictures simply load from the network each time: nothing fails and nothing is said.

import { keepObjectUrl, letGoObjectUrl } from './shared_object_urls';

const CACHE_NAME = 'record-pictures';
/** Enough for several screens of posters; a picture is a few tens of kilobytes. */
const MEMORY_BYTES = 24 * 1024 * 1024;

const memory = new Map<string, Blob>();
let memoryBytes = 0;

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

function remember(url: string, blob: Blob): void {
  const old = memory.get(url);
  if (old !== undefined) {
    memory.delete(url);
    memoryBytes -= old.size;
    if (old !== blob) letGoObjectUrl(old);
  }
  memory.set(url, blob);
  memoryBytes += blob.size;
  keepObjectUrl(blob);
  // Oldest first: a Map iterates in insertion order, and a hit re-inserts.
  for (const [key, value] of memory) {
    if (memoryBytes <= MEMORY_BYTES || key === url) break;
    memory.delete(key);
    memoryBytes -= value.size;
    letGoObjectUrl(value);
  }
}

/** The picture when it is in memory; answers at once, for a first render that needs no wait. */
export function rememberedPicture(url: string): Blob | undefined {
  const blob = memory.get(url);
  if (blob !== undefined) remember(url, blob);
  return blob;
}

export async function cachedPicture(url: string): Promise<Blob | undefined> {
  const remembered = rememberedPicture(url);
  if (remembered !== undefined) return remembered;
  const caches = storage();
  if (caches === undefined) return undefined;
  try {
    const cache = await caches.open(CACHE_NAME);
    const response = await cache.match(url);
    if (response === undefined) return undefined;
    const blob = await response.blob();
    remember(url, blob);
    return blob;
  } catch {
    // A store the browser refuses (private mode, quota, a key it cannot hold) is a miss.
    return undefined;
  }
}

export async function storePicture(url: string, blob: Blob): Promise<void> {
  remember(url, blob);
  const caches = storage();
  if (caches === undefined) return;
  try {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  } catch {
    // Not kept on disk this time; the picture is still shown and in memory.
  }
}

/** Empties the disk cache and the memory in front of it. */
export async function clearPictureCache(): Promise<void> {
  forgetRememberedPictures();
  const caches = storage();
  if (caches === undefined) return;
  try {
    await caches.delete(CACHE_NAME);
  } catch {
    // Nothing to clear where the store cannot be reached.
  }
}

/** What a new run of the application starts with: an empty memory over the same disk. */
export function forgetRememberedPictures(): void {
  for (const blob of memory.values()) letGoObjectUrl(blob);
  memory.clear();
  memoryBytes = 0;
}
