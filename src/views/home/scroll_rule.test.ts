/*
 * Checks the two halves of the app bar's behaviour: the rule that turns one notice into a
 * reaction, and the tracker that turns raw scroll events into notices. The tracker remembers the
 * last position and direction of each scrollable, so the order of calls within a test is part of
 * its input, and each test starts with a new tracker. One table joins both halves, feeding the
 * tracker's notice to the rule.
 */
import { describe, expect, it } from 'vitest';
import { appBarReaction, ScrollNoticeTracker, type ScrollMetrics, type ScrollNotice } from './scroll_rule';

const vertical = (direction: ScrollNotice['direction'], remaining: number): ScrollNotice => ({ axis: 'vertical', direction, remaining });
const horizontal = (direction: ScrollNotice['direction']): ScrollNotice => ({ axis: 'horizontal', direction, remaining: 0 });

describe('the app bar reaction to a notice', () => {
  // The limit is strict: 57 left is more than 56 and hides, 56 is not. Showing depends on neither
  // the axis nor what is left, so a vertical notice with 0 left still shows the bar.
  it.each([
    ['down with more than 56 left hides', vertical('towardsEnd', 57), true, 'hide'],
    ['down with exactly 56 left does nothing', vertical('towardsEnd', 56), true, 'none'],
    ['up in a grid shows', vertical('towardsStart', 0), true, 'show'],
    ['a row swiped towards its end does nothing', horizontal('towardsEnd'), true, 'none'],
    ['a row swiped back towards its start shows', horizontal('towardsStart'), true, 'show'],
    ['scrolling that stops does nothing', vertical('idle', 500), true, 'none'],
    ['with the animation switched off nothing hides', vertical('towardsEnd', 500), false, 'none'],
    ['with the animation switched off nothing shows', vertical('towardsStart', 500), false, 'none'],
  ] as const)('%s', (_case, notice, on, expected) => {
    expect(appBarReaction(notice, on)).toBe(expected);
  });
});

describe('notices from scroll events', () => {
  // With these default sizes the content can scroll 1000 - 400 = 600, so what remains at a
  // position is 600 - scrollTop.
  const at = (scrollTop: number, scrollLeft = 0, scrollHeight = 1000, clientHeight = 400): ScrollMetrics => ({ scrollTop, scrollLeft, scrollHeight, clientHeight });

  it('gives one notice per change of direction, not one per event', () => {
    const tracker = new ScrollNoticeTracker();
    // The tracker knows a scrollable by object identity, so an empty object can stand for an
    // element.
    const grid = {};
    expect(tracker.scrolled(grid, at(10))).toEqual(vertical('towardsEnd', 600));
    expect(tracker.scrolled(grid, at(40))).toBeUndefined();
    expect(tracker.scrolled(grid, at(90))).toBeUndefined();
    // The turn happened at 90, the position before this event, so 600 - 90 = 510 remains, not the
    // 530 at the new position.
    expect(tracker.scrolled(grid, at(70))).toEqual(vertical('towardsStart', 510));
    expect(tracker.scrolled(grid, at(60))).toBeUndefined();
    // A stop reads the position passed with it: 600 - 60 = 540.
    expect(tracker.stopped(grid, at(60))).toEqual(vertical('idle', 540));
    // After a rest, the next scroll in the same direction is a new notice.
    expect(tracker.scrolled(grid, at(50))).toEqual(vertical('towardsStart', 540));
  });

  it.each([
    ['57 left hides, however far the first move goes', 57, 'hide'],
    ['56 left does nothing', 56, 'none'],
  ] as const)('reads what was left before the move that changed the direction: %s', (_case, left, reaction) => {
    const tracker = new ScrollNoticeTracker();
    const grid = {};
    // For 57 left the positions are 573, 543 and 563. The step back up to 543 is needed so that
    // the last move changes direction; it reports 600 - 543 = 57, although only 37 remain after
    // it.
    tracker.scrolled(grid, at(600 - left + 30));
    tracker.scrolled(grid, at(600 - left));
    const notice = tracker.scrolled(grid, at(600 - left + 20));
    expect(notice).toEqual(vertical('towardsEnd', left));
    expect(appBarReaction(notice as ScrollNotice, true)).toBe(reaction);
  });

  it('tells the axis by which offset changed, and keeps scrollables apart', () => {
    const tracker = new ScrollNoticeTracker();
    const row = {};
    const grid = {};
    expect(tracker.scrolled(row, at(0, 120))).toMatchObject({ axis: 'horizontal', direction: 'towardsEnd' });
    expect(tracker.scrolled(grid, at(300))).toMatchObject({ axis: 'vertical', direction: 'towardsEnd', remaining: 600 });
    // Compared with the row's own 120, not with the grid's event in between, 60 is a move back.
    expect(tracker.scrolled(row, at(0, 60))).toMatchObject({ axis: 'horizontal', direction: 'towardsStart' });
  });

  it('never counts less than nothing left, however far a bounce goes', () => {
    const tracker = new ScrollNoticeTracker();
    const grid = {};
    // 700 lies 100 beyond the end at 600, as in a bounce; the turn from there would give -100 and
    // is raised to 0.
    tracker.scrolled(grid, at(700));
    expect(tracker.scrolled(grid, at(650))).toEqual(vertical('towardsStart', 0));
  });

  it('gives no notice for an event that moved nothing, nor a rest of a scrollable that was still', () => {
    const tracker = new ScrollNoticeTracker();
    const grid = {};
    // The scrollable is now tracked but still idle, which is why the stop that follows gives
    // nothing either.
    expect(tracker.scrolled(grid, at(0))).toBeUndefined();
    expect(tracker.stopped(grid, at(0))).toBeUndefined();
  });
});
