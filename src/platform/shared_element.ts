// Shared-element flights (hero transitions) over the browser's View Transitions API: an
// element of the old screen and one of the new screen with the same `view-transition-name` fly from one to the
// other. A flight is decoration: whatever happens to it, the navigation it wraps happens, exactly once.

import { flushSync } from 'react-dom';
import { dilatedCss } from './time_dilation';

/** The browser's default duration of a view transition, before the dilation. */
const FLIGHT_MS = 250;
const STYLE_ID = 'platform-view-transition-duration';

function isNameChar(char: string): boolean {
  return /^[A-Za-z0-9-]$/.test(char);
}

/**
 * A CSS identifier for a tag, for the `viewTransitionName` style of both ends of a flight. Different tags give
 * different names: letters, digits and '-' stay, every other character (the underscore too) becomes `_<hex>_`,
 * and the prefix makes an identifier of tags that start with a digit ("42-moviesview").
 */
export function viewTransitionName(tag: string | undefined): string | undefined {
  if (tag === undefined) return undefined;
  let name = 'vt-';
  for (const char of tag) name += isNameChar(char) ? char : `_${(char.codePointAt(0) ?? 0).toString(16)}_`;
  return name;
}

function installDuration(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `::view-transition-group(*), ::view-transition-old(*), ::view-transition-new(*) ` +
    `{ animation-duration: ${dilatedCss(FLIGHT_MS)}; }`;
  doc.head.append(style);
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const ignore = (): void => undefined;

/**
 * Runs a navigation update inside a view transition where the browser has the API and motion is not reduced,
 * and otherwise just runs it. Never throws: a failing update is logged. The update runs exactly once, also when
 * the browser skips or aborts the transition (two visible elements with one name, a hidden document).
 */
export function runFlight(update: () => void): void {
  let ran = false;
  const run = (flush: boolean): void => {
    if (ran) return;
    ran = true;
    try {
      // Inside a transition the new screen must be in the DOM when the callback returns.
      if (flush) flushSync(update);
      else update();
    } catch (error) {
      console.error('runFlight: the navigation update failed', error);
    }
  };

  const doc = typeof document !== 'undefined' ? document : undefined;
  if (!doc || typeof doc.startViewTransition !== 'function' || prefersReducedMotion()) {
    run(false);
    return;
  }
  installDuration(doc);
  let transition: ViewTransition;
  try {
    transition = doc.startViewTransition(() => run(true));
  } catch {
    run(false);
    return;
  }
  transition.ready.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
  // Should the browser ever drop the callback, the navigation still happens once the transition has ended.
  transition.finished.catch(ignore).finally(() => run(false)).catch(ignore);
}
