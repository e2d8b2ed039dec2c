// The app's global animation slow-down: one factor that every animation duration goes through.
// Timers, delays and clock comparisons never do (the carousel's period, the reload delays, the back-press window
// and the snack bars' display time keep their length), so nothing here touches setTimeout or Date.

import { useSyncExternalStore } from 'react';

const CSS_PROPERTY = '--time-dilation';

let factor = 1;
const listeners = new Set<() => void>();

export function getTimeDilation(): number {
  return factor;
}

export function setTimeDilation(f: number): void {
  if (!Number.isFinite(f) || f <= 0) throw new RangeError(`Time dilation must be a positive number, got ${f}`);
  factor = f;
  // Our own CSS transitions and the view transitions read the factor from the root element.
  if (typeof document !== 'undefined') document.documentElement.style.setProperty(CSS_PROPERTY, String(f));
  for (const listener of [...listeners]) listener();
}

/** An animation duration in milliseconds, stretched by the factor. */
export function dilate(ms: number): number {
  return ms * factor;
}

/** A CSS time for our own transitions; it follows later changes of the factor without a re-render. */
export function dilatedCss(ms: number): string {
  return `calc(${ms}ms * var(${CSS_PROPERTY}, 1))`;
}

/** Told after every change of the factor; returns the function that stops it. */
export function subscribeTimeDilation(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current factor; the calling component renders again when it changes. */
export function useTimeDilation(): number {
  return useSyncExternalStore(subscribeTimeDilation, getTimeDilation, getTimeDilation);
}
