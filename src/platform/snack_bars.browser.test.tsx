/*
 * Checks the snack bars of PageFrame: their queue, timing, text and lifetime. A bar is requested
 * either through the SnackBarKey given to a frame or through useSnackBars from a component inside
 * it. Time moves only when a test advances the fake timers, so each phase of a bar, from showing
 * to closing to gone, can be examined exactly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFrame, SNACK_BAR_DISPLAY_MS, SnackBarKey, useSnackBars } from './snack_bars';
import { setTimeDilation } from './time_dilation';

beforeEach(() => {
  // Only these two functions are faked; other clocks and animation frames stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setTimeDilation(1);
});

/**
 * Advancing inside `act` lets React apply the state changes that the timers cause before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const bar = () => screen.queryByRole('alert')?.textContent ?? null;

function BackButton() {
  const snackBars = useSnackBars();
  return (
    <button type="button" onClick={() => snackBars.show('Press back again to exit')}>
      back
    </button>
  );
}

describe('PageFrame snack bars', () => {
  it('shows its snack bars one after another, each for the default display time', async () => {
    const key = new SnackBarKey();
    render(<PageFrame frameKey={key}><p>page</p></PageFrame>);
    // Both are requested in one go, so the second arrives while the first is due to show and has
    // to queue.
    act(() => {
      key.current?.show('No network connection');
      key.current?.show('No network connection (2)');
    });
    expect(bar()).toBe('No network connection');
    await advance(SNACK_BAR_DISPLAY_MS - 10);
    expect(bar()).toBe('No network connection');
    // Time is up: it closes, and only once it has gone does the next one come.
    await advance(10);
    await advance(1);
    // The display time is over, but the first bar stays in the DOM during its exit animation, so
    // the second must not have replaced it yet.
    expect(bar()).toBe('No network connection');
    // One second is ample for the exit to end and the next bar to enter, and too short for that
    // bar's own display time to run out.
    await advance(1000);
    expect(bar()).toBe('No network connection (2)');
    await advance(SNACK_BAR_DISPLAY_MS);
    await advance(1000);
    expect(bar()).toBeNull();
  });

  it('shows snack bars through the nearest frame from a screen inside it', () => {
    // This frame has no key, so the button can reach it only through the hook.
    render(<PageFrame><BackButton /></PageFrame>);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(bar()).toBe('Press back again to exit');
  });

  it('shows the text as text, never as markup', () => {
    const key = new SnackBarKey();
    render(<PageFrame frameKey={key} />);
    act(() => key.current?.show('<b>bold</b> & more'));
    // Had the text been parsed as markup, the tags would be missing from textContent and a `b`
    // element would exist.
    expect(bar()).toBe('<b>bold</b> & more');
    expect(screen.getByRole('alert').querySelector('b')).toBeNull();
  });

  it('stretches the animations by the time dilation but not the display time', async () => {
    setTimeDilation(2);
    const key = new SnackBarKey();
    render(<PageFrame frameKey={key} />);
    act(() => key.current?.show('slow'));
    // Material's 225 ms entrance, twice as long.
    expect(screen.getByRole('alert').style.transition).toContain('450ms');
    // The undilated display time is enough to start the exit even at dilation 2. The transition
    // then changes to the leaving one, Material's 195 ms doubled to 390 ms.
    await advance(SNACK_BAR_DISPLAY_MS);
    expect(screen.getByRole('alert').style.transition).toContain('390ms');
  });

  it('does not close on a tap elsewhere', () => {
    const key = new SnackBarKey();
    render(<PageFrame frameKey={key}><button type="button">elsewhere</button></PageFrame>);
    act(() => key.current?.show('stays'));
    fireEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    // The whole press is sent to the body as well, since a click-away listener may react to any of
    // its events.
    fireEvent.mouseDown(document.body);
    fireEvent.mouseUp(document.body);
    fireEvent.click(document.body);
    expect(bar()).toBe('stays');
  });

  it('has no frame behind its key once the frame is gone', () => {
    const key = new SnackBarKey();
    const { unmount } = render(<PageFrame frameKey={key} />);
    expect(key.current).toBeDefined();
    unmount();
    // The key is emptied on unmount, so a late caller using `?.` does nothing instead of reaching
    // a frame that no longer exists.
    expect(key.current).toBeUndefined();
    expect(() => key.current?.show('nobody')).not.toThrow();
  });
});
