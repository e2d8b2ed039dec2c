/*
 * Checks how back handlers are ordered within one list and which hardware handler gets a press.
 * The list tests read the order off snapshot() through labelled handlers. Their stamps come from
 * one counter that runs on from test to test, so what matters is which stamp is greater, not its
 * value. The hardware test works on a module-wide list and has to leave it empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachHardwareBack, BackHandlerList, hardwareBackPressed, nextBuildStamp } from './back_button';

/**
 * The label goes into handlerName because a function's own name is read-only and Object.assign
 * would throw on it.
 */
const named = (name: string) => Object.assign(() => true, { handlerName: name });
const names = (list: BackHandlerList) => list.snapshot().map((handler) => (handler as ReturnType<typeof named>).handlerName);

describe('BackHandlerList', () => {
  it('keeps the order of attachment', () => {
    const list = new BackHandlerList();
    list.attach(nextBuildStamp(), named('A'));
    list.attach(nextBuildStamp(), named('B'));
    expect(names(list)).toEqual(['A', 'B']);
  });

  it('puts the handler of a rebuilt screen at the end, in place of its earlier one', () => {
    const list = new BackHandlerList();
    const detachA = list.attach(nextBuildStamp(), named('A'));
    list.attach(nextBuildStamp(), named('B'));
    // A rebuild of A: its effect's cleanup detaches, the new effect attaches with the new build's stamp.
    const stamp = nextBuildStamp();
    detachA();
    list.attach(stamp, named('A2'));
    expect(names(list)).toEqual(['B', 'A2']);
  });

  it('orders handlers of one pass by their builds, the outer screen first', () => {
    // Home (outer) and browser (inner) rebuilt in one pass: home renders first, but React runs the inner effect first.
    const list = new BackHandlerList();
    const detachHome = list.attach(nextBuildStamp(), named('home'));
    const detachBrowser = list.attach(nextBuildStamp(), named('browser'));
    const homeStamp = nextBuildStamp();
    const browserStamp = nextBuildStamp();
    detachBrowser();
    detachHome();
    list.attach(browserStamp, named('browser'));
    // The inner handler is already in the list with the greater stamp, so attach() steps back over
    // it and inserts home at index 0.
    list.attach(homeStamp, named('home'));
    expect(names(list)).toEqual(['home', 'browser']);
  });

  it('re-attaching with the same stamp (strict mode) keeps the place', () => {
    const list = new BackHandlerList();
    const stampA = nextBuildStamp();
    const detach = list.attach(stampA, named('A'));
    list.attach(nextBuildStamp(), named('B'));
    detach();
    // stampA is older than B's stamp, so the record goes back in front of B; a fresh stamp would
    // put it last.
    list.attach(stampA, named('A'));
    expect(names(list)).toEqual(['A', 'B']);
    expect(list.size).toBe(2);
  });

  it('detaching twice removes only its own record', () => {
    const list = new BackHandlerList();
    const detach = list.attach(nextBuildStamp(), named('A'));
    list.attach(nextBuildStamp(), named('B'));
    detach();
    // The record is gone by now and indexOf gives -1; without the check in the detach function,
    // splice(-1, 1) would remove B.
    detach();
    expect(names(list)).toEqual(['B']);
  });
});

describe('hardware back', () => {
  it('goes to the handler attached last, and to the earlier one once that is detached', () => {
    const first = vi.fn();
    const second = vi.fn();
    const detachFirst = attachHardwareBack(first);
    const detachSecond = attachHardwareBack(second);
    expect(hardwareBackPressed()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    detachSecond();
    hardwareBackPressed();
    expect(first).toHaveBeenCalledTimes(1);
    detachFirst();
    expect(hardwareBackPressed()).toBe(false);
  });
});
