/*
 * Exercises the refresh control in a real layout, where scroll positions and element sizes decide
 * whether a drag scrolls the content or pulls it past an edge. Tests render the control, move it
 * with simulated touch or mouse drags, and read the result from the controller's states, the
 * footer text and the calls to the two handlers. A started refresh or load lasts until the test
 * ends it through the controller or the handler fails, so the order of drag, completion and next
 * drag matters throughout.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshControl, RefreshController } from './refresh_control';
import type { FooterTexts, ScrollRef } from './refresh_control';
import { drag, hold, type DragKind as Kind } from '../../test_support/drag';

// Texts unlike the control's own defaults, so a test sees that the screen's texts are shown.
const TEXTS: FooterTexts = { idle: 'idle text', canLoading: 'release text', loading: 'loading text', noMore: 'no more text', failed: 'failed text' };
/**
 * Eight rows fill the area. The default 30 rows make 1500 px of content, which leaves 1100 px to
 * scroll before any footer is added.
 */
const ROW = 50;
const AREA = 400;

afterEach(() => {
  // The scroller is looked up in the whole document, so a tree left from an earlier test could be
  // found in place of the new one.
  cleanup();
});

function Rows({ count }: { count: number }): ReactNode {
  return Array.from({ length: count }, (_, i) => (
    <div key={i} style={{ height: ROW }}>
      Row {i}
    </div>
  ));
}

interface Setup {
  rows?: number;
  pullUp?: boolean;
  pullDown?: boolean;
  onRefresh?: () => void | Promise<void>;
  onLoading?: () => void | Promise<void>;
}

function setup({ rows = 30, pullUp = true, pullDown = true, onRefresh = vi.fn(), onLoading = vi.fn() }: Setup = {}) {
  // Outcomes stay on show for no time, so a test can pull again at once; the 500 ms rule is the
  // controller's own and tested there.
  const controller = new RefreshController({ settleMs: 0 });
  render(
    <div style={{ height: AREA }}>
      <RefreshControl controller={controller} enablePullDown={pullDown} enablePullUp={pullUp} onRefresh={onRefresh} onLoading={onLoading} footerTexts={TEXTS}>
        <Rows count={rows} />
      </RefreshControl>
    </div>,
  );
  const scroller = document.querySelector<HTMLElement>('[data-refresh-scroller]');
  if (scroller === null) throw new Error('no scroller');
  return { controller, scroller, onRefresh, onLoading };
}

function scrollToEnd(scroller: HTMLElement): void {
  act(() => {
    // Deliberately too large: the browser clamps it to the furthest position, 1500 - 400 = 1100
    // for 30 rows.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Null means that no footer is shown, which the tests keep apart from a footer with some text.
 */
function footerText(): string | null {
  return screen.queryByRole('status', { name: 'Load more' })?.textContent ?? null;
}

describe.each<Kind>(['touch', 'mouse'])('pull down by %s', (kind) => {
  // 59 and 61 lie on either side of the trigger and below the 80 px up to which `pullDistance`
  // follows the finger exactly. 200 stiffens to 80 + 120 × 0.4 = 128, still one refresh.
  it.each([
    [59, 0],
    [61, 1],
    [200, 1],
  ])('a release after a pull of %i refreshes %i time(s)', (distance, refreshes) => {
    const { onRefresh } = setup();
    drag(kind, 100, distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('arms while held past the trigger, disarms when pushed back, and refreshes once per release', async () => {
    const { controller, onRefresh } = setup();
    const pull = hold(kind, 100, 70);
    expect(controller.headerState).toBe('canRefresh');
    // Leaves a pull of 50, short of the trigger; the next move brings it back to 70.
    pull.moveBy(-20);
    expect(controller.headerState).toBe('idle');
    pull.moveBy(20);
    pull.release();
    expect(controller.headerState).toBe('refreshing');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // A second pull while refreshing starts nothing.
    drag(kind, 100, 100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The mock handler returns undefined, which does not end the refresh; it runs until the
    // controller is told.
    act(() => controller.refreshCompleted());
    await waitFor(() => expect(controller.headerState).toBe('idle'));
    drag(kind, 100, 100);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe.each<Kind>(['touch', 'mouse'])('pull up by %s', (kind) => {
  it('shows the footer texts in order and loads once', async () => {
    const { controller, scroller, onLoading } = setup();
    // Away from the end, an upward drag would have content left to scroll and would not start as a
    // pull.
    scrollToEnd(scroller);
    expect(footerText()).toBeNull();
    const pull = hold(kind, 300, -30);
    expect(footerText()).toBe('idle text');
    // The moves add up: 30 + 40 makes a pull of 70, past the trigger.
    pull.moveBy(-40);
    expect(footerText()).toBe('release text');
    pull.release();
    expect(footerText()).toBe('loading text');
    expect(onLoading).toHaveBeenCalledTimes(1);
    // While loading the footer is part of the content, below its last row.
    const footer = screen.getByRole('status', { name: 'Load more' });
    expect(scroller.contains(footer)).toBe(true);
    // The footer has to come into view by itself, since the test does not scroll here; the extra
    // pixel allows for rounding.
    await waitFor(() => expect(footer.getBoundingClientRect().bottom).toBeLessThanOrEqual(scroller.getBoundingClientRect().bottom + 1));

    // The loading footer has made the content taller, so the end is sought again; the drag is then
    // refused because of the load, not for want of reaching the edge.
    scrollToEnd(scroller);
    drag(kind, 300, -100);
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.loadComplete());
    await waitFor(() => expect(footerText()).toBeNull());
    drag(kind, 300, -100);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('after no more data, shows it when pulled and loads nothing until reset', async () => {
    const { controller, scroller, onLoading } = setup();
    scrollToEnd(scroller);
    drag(kind, 300, -100);
    // Ends the load that the drag above started, and blocks further loads until the reset.
    act(() => controller.loadNoData());
    scrollToEnd(scroller);
    const pull = hold(kind, 300, -100);
    expect(footerText()).toBe('no more text');
    pull.release();
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    await waitFor(() => expect(footerText()).toBeNull());
    drag(kind, 300, -100);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('pulls up a list too short to fill the area', () => {
    // Two rows take 100 px of the 400, so the scroller is at its top and its end at once, and the
    // direction of the drag alone decides which pull it is.
    const { onLoading } = setup({ rows: 2 });
    drag(kind, 80, -100);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

it('shows the failed text after a failed load, and a pull loads again', async () => {
  const { controller, scroller, onLoading } = setup();
  scrollToEnd(scroller);
  drag('touch', 300, -100);
  act(() => controller.loadFailed());
  await waitFor(() => expect(footerText()).toBeNull());
  scrollToEnd(scroller);
  const pull = hold('touch', 300, -30);
  // A pull of 30 is still short of the trigger, where the idle text would otherwise stand; the
  // earlier failure replaces it.
  expect(footerText()).toBe('failed text');
  pull.moveBy(-50);
  pull.release();
  expect(onLoading).toHaveBeenCalledTimes(2);
});

it.each([
  ['pull-down off', { pullDown: false }, 'down'],
  ['pull-up off', { pullUp: false }, 'up'],
] as const)('with %s, that pull does nothing', (_name, options, direction) => {
  const { scroller, onRefresh, onLoading } = setup(options);
  // Puts the content at the edge in question, so the disabled option is what stops the pull.
  if (direction === 'up') scrollToEnd(scroller);
  drag('touch', direction === 'up' ? 300 : 100, direction === 'up' ? -100 : 100);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(onLoading).not.toHaveBeenCalled();
});

describe('mouse', () => {
  it('a drag inside the content scrolls it and pulls nothing', () => {
    const { scroller, onRefresh, onLoading } = setup();
    // All 120 px count, including the first few that could still be a tap: the gesture keeps its
    // last position at the start until it knows the direction. Going back 50 then leaves 70, short
    // of either edge.
    drag('mouse', 300, -120);
    expect(scroller.scrollTop).toBe(120);
    drag('mouse', 100, 50);
    expect(scroller.scrollTop).toBe(70);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a drag that runs past the top turns into a pull for what is left', () => {
    const { scroller, onRefresh } = setup();
    act(() => {
      scroller.scrollTop = 40;
    });
    // The first 40 px bring the content to its top; the remaining 65 become the pull, which is
    // past the trigger.
    drag('mouse', 100, 40 + 65);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the click that ends a drag does not reach what it started on; a plain click does', () => {
    const onClick = vi.fn();
    const controller = new RefreshController();
    render(
      <div style={{ height: AREA }}>
        <RefreshControl controller={controller}>
          <button type="button" style={{ height: 300, width: '100%' }} onClick={onClick}>
            Open
          </button>
        </RefreshControl>
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Open' });
    drag('mouse', 100, 30);
    // Must follow the drag without waiting: the listener that swallows the click is removed by a
    // zero-delay timer. It also works only once, so the second click gets through.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('actions and the controller', () => {
  it('requestRefresh shows the refreshing header and runs onRefresh', () => {
    const { controller, onRefresh } = setup();
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('offline');
    }],
  ])('an onRefresh that %s ends as a failed refresh; such an onLoading as a failed load', async (_name, failing) => {
    const { controller, scroller } = setup({ onRefresh: failing, onLoading: failing });
    drag('touch', 100, 100);
    // With no settling time the failed header may be gone before it can be seen, so only the end
    // of the refresh is checked. The footer keeps its failed state, which can be checked by name.
    await waitFor(() => expect(controller.headerState).not.toBe('refreshing'));
    scrollToEnd(scroller);
    drag('touch', 300, -100);
    await waitFor(() => expect(controller.footerState).toBe('failed'));
  });
});

/**
 * The outer box has the full height of 1000 × 50 = 50,000 px, so the scroller has its true range
 * while only the rows in view exist, each placed at its own offset. Without overscan, no extra
 * rows are built around them.
 */
function VirtualRows({ scrollRef }: { scrollRef: ScrollRef }): ReactNode {
  const virtualizer = useVirtualizer({ count: 1000, getScrollElement: () => scrollRef.current, estimateSize: () => ROW, overscan: 0 });
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div key={item.key} style={{ position: 'absolute', top: item.start, height: ROW }}>
          Row {item.index}
        </div>
      ))}
    </div>
  );
}

it('hands its scroller to a virtualised list, which builds only the rows in view', async () => {
  const controller = new RefreshController();
  render(
    <div style={{ height: AREA }}>
      <RefreshControl controller={controller} enablePullUp>
        {(scrollRef) => <VirtualRows scrollRef={scrollRef} />}
      </RefreshControl>
    </div>,
  );
  await screen.findByText('Row 0');
  // Rows 0 to 7 fill the 400 px at the start.
  expect(screen.queryByText('Row 20')).toBeNull();
  // Scrolls by 1000 px, which puts row 20 at the top edge and row 0 far above it.
  drag('mouse', 300, -ROW * 20);
  expect(await screen.findByText('Row 20')).toBeTruthy();
  expect(screen.queryByText('Row 0')).toBeNull();
});
