/*
 * Drives a bare RefreshController, without React or a DOM, through its header and footer states.
 * The header tests run on fake timers because a finished refresh stays on show until a timeout.
 * The footer cases are lists of step names that a small runner replays, returning the final state
 * and the number of loads granted. Each test or replay builds its own controller, so no state
 * carries over from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import type { FooterState } from './refresh_controller';

describe('refresh header', () => {
  beforeEach(() => {
    // Has to come before the controller schedules its settle timeout, or advanceTimersByTime could
    // not move that timeout.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The as const keeps the method names literal, so controller[end]() type-checks as a call
  // without arguments.
  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s shows %s for 500 ms, then goes back to idle', (end, shown) => {
    const controller = new RefreshController();
    expect(controller.beginRefresh()).toBe(true);
    controller[end]();
    expect(controller.headerState).toBe(shown);
    // One millisecond short of the default settleMs of 500; the single millisecond after it fires
    // the timer, so both sides of the limit are pinned.
    vi.advanceTimersByTime(499);
    expect(controller.headerState).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(controller.headerState).toBe('idle');
  });

  it('starts no second refresh while one runs or its outcome is on show', () => {
    const controller = new RefreshController();
    expect(controller.beginRefresh()).toBe(true);
    expect(controller.beginRefresh()).toBe(false);
    controller.refreshCompleted();
    expect(controller.beginRefresh()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(controller.beginRefresh()).toBe(true);
  });

  it('ignores an outcome when nothing refreshes, and tells no listener', () => {
    const controller = new RefreshController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.refreshCompleted();
    controller.refreshFailed();
    expect(controller.headerState).toBe('idle');
    expect(listener).not.toHaveBeenCalled();
  });

  it('follows a pull only while idle', () => {
    const controller = new RefreshController();
    controller.pullHeader(true);
    expect(controller.headerState).toBe('canRefresh');
    controller.pullHeader(false);
    expect(controller.headerState).toBe('idle');
    controller.beginRefresh();
    // Without the state check in pullHeader, this disarming would put a running refresh back to
    // idle.
    controller.pullHeader(false);
    expect(controller.headerState).toBe('refreshing');
  });

  it('requestRefresh runs the newest attached control once', () => {
    const controller = new RefreshController();
    const older = vi.fn();
    const newer = vi.fn();
    const detachOlder = controller.attach({ refresh: older });
    controller.attach({ refresh: newer });
    // The screen's old control unmounting after its replacement mounted must not cut the new one off.
    detachOlder();
    // The first call moves the header to refreshing, so beginRefresh refuses the second and the
    // action runs once. The mock never reports an outcome, which leaves the header refreshing.
    controller.requestRefresh();
    controller.requestRefresh();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(controller.headerState).toBe('refreshing');
  });
});

describe('load-more footer', () => {
  // The last four steps are controller methods called by name; the first three need an argument or
  // have their result counted.
  type Step = 'pullArmed' | 'pullDisarmed' | 'begin' | 'loadComplete' | 'loadNoData' | 'loadFailed' | 'resetNoData';

  // Counts the beginLoading calls that returned true, not the attempts: begin, pullArmed, begin
  // gives 1, as the second begin meets a running load.
  function run(steps: Step[]): { state: FooterState; started: number } {
    const controller = new RefreshController();
    let started = 0;
    for (const step of steps) {
      if (step === 'pullArmed') controller.pullFooter(true);
      else if (step === 'pullDisarmed') controller.pullFooter(false);
      else if (step === 'begin') started += controller.beginLoading() ? 1 : 0;
      else controller[step]();
    }
    return { state: controller.footerState, started };
  }

  it.each<[string, Step[], FooterState, number]>([
    ['armed by a pull past the end', ['pullArmed'], 'canLoading', 0],
    ['disarmed when pushed back', ['pullArmed', 'pullDisarmed'], 'idle', 0],
    ['loading once released', ['pullArmed', 'begin'], 'loading', 1],
    ['no second load while loading', ['begin', 'pullArmed', 'begin'], 'loading', 1],
    ['idle after a completed load', ['begin', 'loadComplete'], 'idle', 1],
    ['no more data', ['begin', 'loadNoData'], 'noMore', 1],
    ['no load after no more data', ['begin', 'loadNoData', 'pullArmed', 'begin'], 'noMore', 1],
    ['loads again after resetNoData', ['begin', 'loadNoData', 'resetNoData', 'begin'], 'loading', 2],
    ['resetNoData leaves a failure alone', ['begin', 'loadFailed', 'resetNoData'], 'failed', 1],
    ['a failed load can be retried by pulling', ['begin', 'loadFailed', 'pullArmed', 'begin'], 'loading', 2],
    ['a failure stays shown while the pull is pushed back', ['begin', 'loadFailed', 'pullDisarmed'], 'failed', 1],
  ])('%s', (_name, steps, state, started) => {
    expect(run(steps)).toEqual({ state, started });
  });
});

it('tells each listener of each change until it unsubscribes', () => {
  const controller = new RefreshController();
  const listener = vi.fn();
  const unsubscribe = controller.subscribe(listener);
  const before = controller.getSnapshot();
  controller.beginLoading();
  expect(listener).toHaveBeenCalledTimes(1);
  // Compares identity, not content: React's external-store hook sees a change only when the
  // snapshot is a new object.
  expect(controller.getSnapshot()).not.toBe(before);
  // A change to the same state is none.
  controller.pullFooter(true);
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  // This does change the footer, from loading to idle, so a listener still subscribed would reach
  // 2 calls.
  controller.loadComplete();
  expect(listener).toHaveBeenCalledTimes(1);
});
