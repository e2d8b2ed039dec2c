/*
 * Drives NavigatorState without a view, using plain strings as route content. The tests start from
 * a stack holding one silently pushed first route, then push, pop, remove or press back. They
 * check the result through the remaining routes, the popped promises, the press outcome and the
 * log of observer calls. Route ids come from a counter shared by the whole module, so expectations
 * compute them from an entry and do not fix a number.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextBuildStamp } from './back_button';
import { NavigatorState, type NavigatorObserver, type Route } from './navigator_state';

/**
 * All three callbacks append to one array, so the log also proves the order between pushes, pops
 * and removals. An unnamed route is labelled by kind and id, a missing one as "none".
 */
function recordingObserver() {
  const calls: string[] = [];
  const label = (route: Route | undefined) => (route ? (route.settings.name ?? `${route.kind}#${route.id}`) : 'none');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => calls.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => calls.push(`pop ${label(route)} to ${label(previous)}`),
    didRemove: (route, previous) => calls.push(`remove ${label(route)} above ${label(previous)}`),
  };
  return { calls, observer };
}

/**
 * The first route is pushed silently, so the log starts empty.
 */
function stack() {
  const { calls, observer } = recordingObserver();
  const state = new NavigatorState<string>(() => [observer]);
  const home = state.push('page', { name: 'home' }, 'home', true).entry;
  return { state, home, calls };
}

describe('NavigatorState', () => {
  it('tells observers of pushes and pops with the previous route, pages and dialogs alike', async () => {
    const { state, home, calls } = stack();
    // Supplies the didPush that the silent push skipped; nothing lies below index 0, hence "over
    // none".
    state.announce(home);
    const detail = state.push<string>('page', { name: 'detail', arguments: { id: 7 } }, 'detail');
    state.push('dialog', {}, 'dialog');
    // The dialog is on top, so it takes 'closed'; the next pop reaches the page and completes its
    // promise with 'result'.
    expect(state.pop('closed')).toBe(true);
    expect(state.pop('result')).toBe(true);
    await expect(detail.popped).resolves.toBe('result');
    expect(calls).toEqual([
      'push home over none',
      'push detail over home',
      `push dialog#${detail.entry.route.id + 1} over detail`,
      `pop dialog#${detail.entry.route.id + 1} to detail`,
      'pop detail to home',
    ]);
    expect(detail.entry.route.settings.arguments).toEqual({ id: 7 });
  });

  it('never pops the first route', () => {
    const { state } = stack();
    expect(state.pop()).toBe(false);
    expect(state.routes).toHaveLength(1);
  });

  it('asks the top route handlers in order and stops at the first that declines', async () => {
    const { state, home } = stack();
    const asked: string[] = [];
    // The comma expression records the call, then returns the answer. A and B are asked, B's false
    // ends the loop, and C is never reached.
    home.handlers.attach(nextBuildStamp(), () => (asked.push('A'), true));
    home.handlers.attach(nextBuildStamp(), () => (asked.push('B'), false));
    home.handlers.attach(nextBuildStamp(), () => (asked.push('C'), true));
    await expect(state.backPress()).resolves.toBe('declined');
    expect(asked).toEqual(['A', 'B']);
  });

  it('pops a page whose handlers all agree, with an undefined result', async () => {
    const { state } = stack();
    const detail = state.push('page', { name: 'detail' }, 'detail');
    // Handler answers are awaited, so a promise of true counts like a plain true.
    detail.entry.handlers.attach(nextBuildStamp(), () => Promise.resolve(true));
    await expect(state.backPress()).resolves.toBe('popped');
    await expect(detail.popped).resolves.toBeUndefined();
    expect(state.routes.map((route) => route.settings.name)).toEqual(['home']);
  });

  it('closes a dialog before asking the page below', async () => {
    const { state, home } = stack();
    // Would turn the press into 'declined' if it were asked; the dialog's own empty handler list
    // lets the press through.
    const pageHandler = vi.fn(() => false);
    home.handlers.attach(nextBuildStamp(), pageHandler);
    const dialog = state.push('dialog', {}, 'dialog');
    await expect(state.backPress()).resolves.toBe('popped');
    await expect(dialog.popped).resolves.toBeUndefined();
    expect(pageHandler).not.toHaveBeenCalled();
  });

  it('answers exit when the first route lets the press through', async () => {
    const { state, home } = stack();
    home.handlers.attach(nextBuildStamp(), () => true);
    await expect(state.backPress()).resolves.toBe('exit');
    expect(state.routes).toHaveLength(1);
  });

  it('takes a failing handler as keeping the screen', async () => {
    const { state } = stack();
    const detail = state.push('page', {}, 'detail');
    // The rejection is caught and reported through console.error, so the spy both silences it and
    // proves the report.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    detail.entry.handlers.attach(nextBuildStamp(), () => Promise.reject(new Error('boom')));
    await expect(state.backPress()).resolves.toBe('declined');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('answers presses one after the other', async () => {
    const { state } = stack();
    state.push('page', { name: 'a' }, 'a');
    const b = state.push('page', { name: 'b' }, 'b');
    let release: (through: boolean) => void = () => undefined;
    b.entry.handlers.attach(nextBuildStamp(), () => new Promise<boolean>((resolve) => (release = resolve)));
    const first = state.backPress();
    const second = state.backPress();
    expect(state.pressing).toBe(true);
    // Handlers run in a microtask after backPress returns. Without this turn, release would still
    // be the placeholder and the first press would never settle.
    await Promise.resolve();
    release(true);
    await expect(first).resolves.toBe('popped');
    // The second press looks up the top route only once the first has finished, so it finds "a",
    // which has no handlers: three routes become one.
    await expect(second).resolves.toBe('popped');
    expect(state.routes.map((route) => route.settings.name)).toEqual(['home']);
    expect(state.pressing).toBe(false);
  });

  it('drops a press whose route was covered while its handlers answered', async () => {
    const { state } = stack();
    const detail = state.push('page', {}, 'detail');
    let release: (through: boolean) => void = () => undefined;
    detail.entry.handlers.attach(nextBuildStamp(), () => new Promise<boolean>((resolve) => (release = resolve)));
    const press = state.backPress();
    await Promise.resolve();
    // The top is no longer the route whose handlers were asked, so even a true answer pops nothing
    // and all three routes stay.
    state.push('page', { name: 'pushed-meanwhile' }, 'x');
    release(true);
    await expect(press).resolves.toBe('declined');
    expect(state.routes).toHaveLength(3);
  });

  it('removes a dialog under a page, telling didRemove', async () => {
    const { state, calls } = stack();
    const dialog = state.push('dialog', {}, 'dialog');
    state.push('page', { name: 'player' }, 'player');
    // The dialog sits at index 1 of 3, so this is a removal and not a pop, and the route reported
    // beneath it is home.
    expect(state.remove(dialog.entry, 'gone')).toBe(true);
    await expect(dialog.popped).resolves.toBe('gone');
    expect(calls.at(-1)).toBe(`remove dialog#${dialog.entry.route.id} above home`);
    expect(state.remove(dialog.entry)).toBe(false);
  });

  it('keeps going when an observer fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The silent first push skips this observer; the second one throws after the stack has already
    // grown, so both routes remain.
    const state = new NavigatorState<string>(() => [{ didPush: () => { throw new Error('analytics down'); } }]);
    state.push('page', {}, 'home', true);
    state.push('page', {}, 'detail');
    expect(state.routes).toHaveLength(2);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
