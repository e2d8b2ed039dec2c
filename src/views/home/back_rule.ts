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

/** Whether a press at `now` comes soon enough after the exit hint shown at `lastBackPress` to close the app. */
export function withinExitWindow(lastBackPress: number | undefined, now: number): boolean {
  // Inclusive: a press exactly four seconds after the hint still closes.
  return lastBackPress !== undefined && now - lastBackPress <= EXIT_WINDOW_MS;
}

export function decideBack(currentPage: number, lastBackPress: number | undefined, now: number): BackDecision {
  if (currentPage === RAMADAN_PAGE) return 'through';
  return withinExitWindow(lastBackPress, now) ? 'through' : 'hint';
}
