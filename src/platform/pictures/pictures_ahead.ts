// Object URLs made ahead of time for the pictures a scrolling list is about to show. A picture in memory
// shows in the frame its tile is built in, through an object URL; making that URL is a round trip to the
// browser that costs a slow phone a millisecond or more. A list that knows what comes next names those
// pictures, and their URLs are made while the page is idle, so the tiles that come into view find them.
// Nothing is asked of the network: only pictures already in memory are held.

import { useEffect, useRef } from 'react';
import { rememberedPicture } from './picture_cache';
import { holdObjectUrl, releaseObjectUrl } from './shared_object_urls';

/** Time a hold may take out of an idle period, in milliseconds. */
const IDLE_MARGIN_MS = 3;
/**
 * A page that scrolls without a pause has no idle period: after this long a hold is made all the same,
 * one at a time, between two frames, so the work is spread over the frames rather than left to the one
 * that builds the tiles.
 */
const LATEST_MS = 50;

interface Ahead {
  /** The pictures held for the list, by address. */
  held: Map<string, Blob>;
  /** Addresses waiting for an idle moment, nearest first. */
  waiting: string[];
  idle: number | undefined;
}

function whenIdle(run: (deadline: IdleDeadline) => void): number {
  return typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: LATEST_MS })
    : window.setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), 0);
}

function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else window.clearTimeout(handle);
}

function holdWaiting(ahead: Ahead, deadline: IdleDeadline): void {
  ahead.idle = undefined;
  let allowed = deadline.didTimeout ? 1 : Number.POSITIVE_INFINITY;
  while (ahead.waiting.length > 0 && allowed > 0 && (deadline.didTimeout || deadline.timeRemaining() > IDLE_MARGIN_MS)) {
    const address = ahead.waiting.shift() as string;
    if (ahead.held.has(address)) continue;
    const blob = rememberedPicture(address);
    if (blob === undefined) continue;
    holdObjectUrl(blob);
    ahead.held.set(address, blob);
    allowed -= 1;
  }
  if (ahead.waiting.length > 0) ahead.idle = whenIdle((next) => holdWaiting(ahead, next));
}

/**
 * Holds, while the page is idle, the object URLs of those of `addresses` (nearest first) that are in
 * memory, and gives back those no longer named. Everything is given back when the list goes.
 */
export function usePicturesAhead(addresses: readonly string[]): void {
  const ahead = useRef<Ahead>({ held: new Map(), waiting: [], idle: undefined });
  const key = addresses.join('\n');

  useEffect(() => {
    const state = ahead.current;
    const wanted = new Set(key === '' ? [] : key.split('\n'));
    for (const [address, blob] of state.held) {
      if (wanted.has(address)) continue;
      state.held.delete(address);
      releaseObjectUrl(blob);
    }
    state.waiting = [...wanted].filter((address) => !state.held.has(address));
    if (state.waiting.length > 0 && state.idle === undefined) state.idle = whenIdle((deadline) => holdWaiting(state, deadline));
  }, [key]);

  useEffect(() => {
    const state = ahead.current;
    return () => {
      if (state.idle !== undefined) cancelIdle(state.idle);
      state.idle = undefined;
      state.waiting = [];
      for (const blob of state.held.values()) releaseObjectUrl(blob);
      state.held.clear();
    };
  }, []);
}

/**
 * Holds ahead the pictures of the items that come next in a list showing the items `first` to `last`: the
 * `steps` items past the last one, or before the first one while the list moves backwards, nearest first.
 * `addressesAt` gives an item's pictures, none for an index outside the list.
 */
export function useNextPictures(first: number, last: number, steps: number, addressesAt: (index: number) => readonly string[]): void {
  // Which way the user scrolls: the items that come next lie that way.
  const lastFirst = useRef(first);
  const backwards = first < lastFirst.current;
  useEffect(() => {
    lastFirst.current = first;
  });
  const addresses: string[] = [];
  for (let step = 1; step <= steps && last >= first; step++) {
    const index = backwards ? first - step : last + step;
    if (index >= 0) addresses.push(...addressesAt(index));
  }
  usePicturesAhead(addresses);
}
