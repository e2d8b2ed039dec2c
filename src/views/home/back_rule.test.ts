/*
 * Runs `decideBack` through a table of pages, last hints and press times, with the edges of the
 * exit window tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { decideBack, EXIT_WINDOW_MS, RAMADAN_PAGE } from './back_rule';

describe('the home back rule', () => {
  // Any instant would do, as only differences count: 1_004_000 still closes, 1_004_001 hints
  // again.
  const hint = 1_000_000;

  it.each([
    ['the first press on the home page', 0, undefined, hint, 'hint'],
    ['a second press within the window', 0, hint, hint + 1500, 'through'],
    ['a second press exactly at the end of the window', 3, hint, hint + EXIT_WINDOW_MS, 'through'],
    ['a press a millisecond after the window', 4, hint, hint + EXIT_WINDOW_MS + 1, 'hint'],
    ['a press five seconds after the hint', 2, hint, hint + 5000, 'hint'],
    ['any press on the Ramadan page, hint or not', RAMADAN_PAGE, undefined, hint, 'through'],
  ] as const)('%s', (_case, page, last, now, expected) => {
    expect(decideBack(page, last, now)).toBe(expected);
  });
});
