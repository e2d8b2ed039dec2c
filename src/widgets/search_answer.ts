// The request behind a body of the search page: one per text the body is given, the outcome of the latest
// one only, and the outcome so far kept on screen while a newer request is under way.

import { useEffect, useRef, useState } from 'react';
import { useFuture, type Snapshot } from '../platform/bindings';
import type { Found, SearchProvider } from '../providers/search_provider';

/** A text the provider cannot even write into an address fails like any other search, not the page. */
function ask(provider: SearchProvider, text: string): Promise<Found[]> {
  try {
    return provider.index(text);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Searches `text` once per value it takes. */
export function useSearchAnswer(provider: SearchProvider, text: string): Snapshot<Found[]> {
  const [future, setFuture] = useState<Promise<Found[]>>();
  // A replay of the effect for the same text (strict mode) must not ask the server twice.
  const asked = useRef<{ text: string; future: Promise<Found[]> }>(undefined);
  useEffect(() => {
    if (asked.current?.text !== text) asked.current = { text, future: ask(provider, text) };
    setFuture(asked.current.future);
  }, [provider, text]);
  return useFuture(future);
}
