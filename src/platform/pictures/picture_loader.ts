// Getting a record picture from its host: the disk cache first, then the network with a time-out
// per attempt and retries after growing waits. A picture is only kept once the browser could
// decode it, so an error page answered with status 200 is not cached as a poster.

import { abortError, AttemptQueue } from './attempt_queue';
import { cachedPicture, storePicture } from './picture_cache';
import { holdObjectUrl, releaseObjectUrl } from './shared_object_urls';

export interface PictureLoadOptions {
  /** Each attempt gives up after this long. Default 5000. */
  attemptTimeoutMs?: number;
  /** Attempts after the first. Default 5. */
  retries?: number;
  /** The wait before the first retry. Default 500. */
  firstRetryDelayMs?: number;
  /** Each further wait is the previous one times this. Default 1.5. */
  retryFactor?: number;
}

/**
 * The bytes, kept in the caches, and the object URL they show through. The URL is held for the caller,
 * who gives it back with `releaseObjectUrl(blob)`: it is the one the browser decoded them under, so an
 * image element shown with it finds them decoded already.
 */
export interface LoadedBytes {
  kind: 'bytes';
  blob: Blob;
  url: string;
}

/** The host does not let the page read its bytes: shown by address, from the browser's own cache. */
export interface LoadedByAddress {
  kind: 'address';
}

export type LoadedPicture = LoadedBytes | LoadedByAddress;

export class PictureLoadError extends Error {
  constructor(readonly src: string, readonly attempts: number) {
    super(`The picture ${src} did not load in ${attempts} attempt(s)`);
    this.name = 'PictureLoadError';
  }
}

export function retryDelays({ retries = 5, firstRetryDelayMs = 500, retryFactor = 1.5 }: PictureLoadOptions = {}): number[] {
  return Array.from({ length: Math.max(0, retries) }, (_, i) => firstRetryDelayMs * retryFactor ** i);
}

// Hosts seen to serve pictures that the page may show but not read; asking them for bytes again
// would only cost a failed request (and a console error) per picture.
const hostsWithoutCors = new Set<string>();

function originOf(src: string): string | undefined {
  try {
    return new URL(src, document.baseURI).origin;
  } catch {
    return undefined;
  }
}

class AttemptTimedOut extends Error {}

/** Runs one attempt with its own time-out, also ended by `signal`. */
async function withTimeout<T>(timeoutMs: number, signal: AbortSignal, attempt: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new AttemptTimedOut()), timeoutMs);
  const forward = (): void => controller.abort(signal.reason);
  signal.addEventListener('abort', forward, { once: true });
  try {
    return await attempt(controller.signal);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', forward);
  }
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = (): void => {
      clearTimeout(timer);
      reject(abortError(signal));
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** Resolves once the browser can draw the picture at `url`; an abort stops the download. */
function decodes(url: string, signal: AbortSignal): Promise<void> {
  const image = new Image();
  const stop = (): void => {
    image.src = '';
  };
  signal.addEventListener('abort', stop, { once: true });
  image.src = url;
  const decoded = image.decode();
  const aborted = new Promise<never>((_, reject) => {
    if (signal.aborted) reject(abortError(signal));
    signal.addEventListener('abort', () => reject(abortError(signal)), { once: true });
  });
  return Promise.race([decoded, aborted]).finally(() => signal.removeEventListener('abort', stop));
}

async function fetchBytes(src: string, signal: AbortSignal): Promise<LoadedBytes> {
  const response = await fetch(src, { mode: 'cors', credentials: 'omit', signal });
  if (!response.ok) {
    // Read to its end, so the connection is free for the next picture at once.
    await response.arrayBuffer().catch(() => undefined);
    throw new Error(`status ${response.status}`);
  }
  const blob = await response.blob();
  const url = holdObjectUrl(blob);
  try {
    await decodes(url, signal);
  } catch (error) {
    releaseObjectUrl(blob);
    throw error;
  }
  return { kind: 'bytes', blob, url };
}

// Six at a time, as many as the browser sends to one host at once (see attempt_queue.ts).
const attempts = new AttemptQueue(6);

/**
 * The rank of an attempt in the queue: pictures on screen before those of hidden pages, and, among
 * each, a retry before a first attempt, so that it goes out when its wait is over.
 */
function attemptRank(shown: () => boolean, retry: boolean): number {
  return (shown() ? 0 : 2) + (retry ? 0 : 1);
}

/** undefined: this attempt failed, and a later one may do better. */
type Attempt = LoadedPicture | undefined;

async function attemptOnce(src: string, timeoutMs: number, signal: AbortSignal): Promise<Attempt> {
  const origin = originOf(src);
  const knownWithoutCors = (): boolean => origin !== undefined && hostsWithoutCors.has(origin);
  const bytes = async (): Promise<LoadedBytes> => {
    const loaded = await withTimeout(timeoutMs, signal, (attemptSignal) => fetchBytes(src, attemptSignal));
    void storePicture(src, loaded.blob);
    return loaded;
  };
  const byAddress = async (): Promise<LoadedByAddress> => {
    await withTimeout(timeoutMs, signal, (attemptSignal) => decodes(src, attemptSignal));
    return { kind: 'address' };
  };
  /** Runs a step; an abort goes on up, any other failure is `failed`. */
  const step = async <T>(run: () => Promise<T>, failed: (error: unknown) => T): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      if (signal.aborted) throw abortError(signal);
      return failed(error);
    }
  };

  if (knownWithoutCors()) return step<Attempt>(byAddress, () => undefined);
  let refused = false;
  const read = await step<Attempt>(bytes, (error) => {
    // fetch tells a refused cross-origin read and a failed connection apart by nothing: both are
    // a TypeError. The picture element can tell: it may show what the page may not read.
    refused = error instanceof TypeError;
    return undefined;
  });
  if (read !== undefined || !refused) return read;
  const shown = await step<Attempt>(byAddress, () => undefined);
  if (shown === undefined) return undefined;
  // The host answered the element: either it refuses reads, or the connection failed just once.
  // Asking once more tells which, so one lost connection does not cost a host its disk cache.
  return step<Attempt>(bytes, (error) => {
    if (error instanceof TypeError && origin !== undefined) hostsWithoutCors.add(origin);
    return shown;
  });
}

/**
 * The picture at `src`, or a PictureLoadError once every attempt failed; `signal` abandons it. `shown`
 * tells, whenever the queue asks, whether the picture is on screen now.
 */
export async function loadPicture(src: string, options: PictureLoadOptions, signal: AbortSignal, shown: () => boolean = () => true): Promise<LoadedPicture> {
  // An empty address would fetch the page itself.
  if (src.trim() === '') throw new PictureLoadError(src, 0);
  const cached = await cachedPicture(src);
  if (signal.aborted) throw abortError(signal);
  if (cached !== undefined) return { kind: 'bytes', blob: cached, url: holdObjectUrl(cached) };
  const timeoutMs = options.attemptTimeoutMs ?? 5000;
  const delays = retryDelays(options);
  for (let attempt = 0; attempt <= delays.length; attempt++) {
    const delay = delays[attempt - 1];
    if (delay !== undefined) await wait(delay, signal);
    const retry = attempt > 0;
    const picture = await attempts.run(() => attemptRank(shown, retry), signal, (attemptSignal) => attemptOnce(src, timeoutMs, attemptSignal));
    if (picture !== undefined) return picture;
  }
  throw new PictureLoadError(src, delays.length + 1);
}

/** For tests that stand for a new run: which hosts refused reads is learnt again. */
export function forgetHostsWithoutCors(): void {
  hostsWithoutCors.clear();
}
