import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../platform/refresh/refresh_control';
import { drag } from '../test_support/drag';
import { Guards } from './guards';

/**
 * The height of 844 is deliberately larger than the 600 box used below, so the test can tell the
 * screen's height from the container's.
 */
const phone = { width: 390, height: 844, padding: { top: 0, right: 0, bottom: 0, left: 0 }, viewInsets: { top: 0, right: 0, bottom: 0, left: 0 } };

describe('Guards', () => {
  it('shows a spinner and an error icon', () => {
    render(
      <>
        {Guards.noData()}
        {Guards.hasErrorWithoutRefresh()}
      </>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // named for screen readers, with no text shown
    const icon = screen.getByRole('img', { name: 'Failed to load' });
    expect(icon.textContent).toBe('');
  });

  it('runs the tap action from anywhere in its space', () => {
    const onTap = vi.fn();
    // The button takes its size from its parent at 100%, so the fixed 300 box gives the height
    // something to be measured against.
    render(<div style={{ width: 300, height: 300 }}>{Guards.hasErrorWithTap(onTap)}</div>);
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button.getBoundingClientRect().height).toBe(300);
    button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an error page of the screen height refreshes once per release past the trigger, and never loads more', async () => {
    const controller = new RefreshController({ settleMs: 0 });
    // The mock reports completion straight away, which ends the first refresh so that the later
    // mouse drag can begin a second.
    const onRefresh = vi.fn(() => controller.refreshCompleted());
    render(<div style={{ height: 600 }}>{Guards.hasError(phone, controller, onRefresh)}</div>);
    const icon = screen.getByLabelText('Failed to load');
    expect(icon.closest('div')?.getBoundingClientRect().height).toBe(844);
    // A pull of 40 stays short of the trigger and must do nothing; the pull of 120 below passes it
    // and counts once on release.
    drag('touch', 100, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    drag('touch', 100, 120);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    drag('mouse', 100, 120);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
    // pulled up at its end, it offers nothing
    const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    // A negative distance drags upwards. With pull-up disabled, no "Load more" status may appear
    // even at the end of the scroll range.
    drag('touch', 500, -200);
    expect(screen.queryByRole('status', { name: 'Load more' })).toBeNull();
  });

  it('the failure screen: the picture, the text in white at 24, a 56 x 56 retry button with a 30 icon', async () => {
    const retry = vi.fn();
    render(Guards.failed(retry));
    const text = screen.getByText('Failed connect to server');
    expect(getComputedStyle(text).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(text).fontSize).toBe('24px');
    const picture = document.querySelector('img') as HTMLImageElement;
    // The natural width stays 0 until the image file has loaded, so this proves that the picture
    // resolves and not merely that the element exists.
    await waitFor(() => expect(picture.naturalWidth).toBeGreaterThan(0));
    expect(picture.getBoundingClientRect().height).toBe(200);
    const button = screen.getByRole('button', { name: 'Retry' });
    expect([button.getBoundingClientRect().width, button.getBoundingClientRect().height]).toEqual([56, 56]);
    expect(button.querySelector('svg')?.getBoundingClientRect().width).toBe(30);
    button.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
