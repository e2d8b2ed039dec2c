// The home screen's back-button rule: a second press soon after the exit hint closes the application.

/** The page labelled "Ramadan": its back press goes through at once. */
export const RAMADAN_PAGE = 1;

/**
 * How long after the hint a second press still closes the application. Clock times are compared: the
 * slow-down of animations does not stretch this window.
 */
export const EXIT_WINDOW_MS = 4000;

/** 'through' lets the press close the application; 'hint' keeps the screen and shows the exit hint. */
export type BackDecision = 'through' | 'hint';

export function decideBack(currentPage: number, lastBackPress: number | undefined, now: number): BackDecision {
  if (currentPage === RAMADAN_PAGE) return 'through';
  // Inclusive: a press exactly four seconds after the hint still closes.
  if (lastBackPress !== undefined && now - lastBackPress <= EXIT_WINDOW_MS) return 'through';
  return 'hint';
}
