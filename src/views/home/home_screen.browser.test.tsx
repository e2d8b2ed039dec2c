/*
 * Renders the home screen in a browser and drives it as a user would, by taps on the bottom bar,
 * scrolling and back presses, then reads the result from the DOM, computed styles and the
 * navigator. The scrolling tests swap in plain pages of known size, so the distances left to
 * scroll can be worked out exactly. Layout, scroll events and animations come from the browser
 * itself, which is why many checks wait for a slide or a scroll to end. The clock and the time
 * dilation are shared between tests: they are set before the render that should feel them and put
 * back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackHandler } from '../../platform/navigator/navigator';
import mosquePicture from '../../../assets/img/mosque.svg';
import { Lang } from '../../helpers/lang';
import { SNACK_BAR_DISPLAY_MS } from '../../platform/snack_bars';
import { setTimeDilation } from '../../platform/time_dilation';
import { HomeScreen } from './home_screen';
import { catalogueServer } from '../../test_support/browser_catalogue';
import { appBar, renderHome, snackBar, tab } from '../../test_support/home_test_harness';

// Both are global to the module: a dilation of 2 or a fake clock left behind would change
// durations and waits in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  setTimeDilation(1);
});

/**
 * The order matters as well as the words: a label's place is its page's index, so 'Browser' is the
 * page with data-page 4 and the one a test replaces by i === 4.
 */
const labels = ['Home', 'Ramadan', 'TV Show', 'Movies', 'Browser'];

/** A page of our own that scrolls: a vertical grid of `content` height with a horizontal row at its top. */
function ScrollPage(props: { name: string; content: number }) {
  // The heights add up to `content`: with 3000, a 50 high row and a 2950 high filler. The row
  // shows 390 of its 2000 width, so it scrolls sideways on its own, inside the grid that scrolls
  // down.
  return (
    <div data-testid={`${props.name}-grid`} style={{ height: '100%', overflowY: 'auto' }}>
      <div data-testid={`${props.name}-row`} style={{ overflowX: 'auto', width: 390 }}>
        <div style={{ width: 2000, height: 50 }} />
      </div>
      <div style={{ height: props.content - 50 }} />
    </div>
  );
}

/**
 * The `settings` key is left out when the caller gives none, instead of being passed as undefined.
 */
function renderScrolling(options: { content?: number; settings?: Record<string, string> } = {}) {
  const content = options.content ?? 3000;
  const pages = labels.map((label, i) => <ScrollPage key={label} name={`page${i}`} content={content} />);
  return renderHome({ screen: <HomeScreen pages={pages} />, ...(options.settings ? { settings: options.settings } : {}) });
}

/** Scrolls like a finger: one move, then the rest that the browser reports once the scroll settles. */
async function scrollTo(element: HTMLElement, to: { top?: number; left?: number }) {
  // The wait ends on the browser's scrollend, and act flushes the state changes that the scroll
  // caused before the caller checks them. The target must differ from the present position:
  // without movement no scrollend comes and the promise stays pending until the test times out.
  await act(async () => {
    if (to.top !== undefined) element.scrollTop = to.top;
    if (to.left !== undefined) element.scrollLeft = to.left;
    await new Promise<void>((resolve) => element.addEventListener('scrollend', () => resolve(), { once: true }));
  });
}

/** A page with a back handler of its own that keeps the screen, as the genre browser's titles view does. */
function KeepingPage(props: { asked: string[] }) {
  // `asked` belongs to the test, so the number of entries tells how often this handler was
  // reached. Its false keeps the route where it is.
  useBackHandler(() => {
    props.asked.push('page');
    return false;
  });
  return <div />;
}

/**
 * Reads the state the bar was given, which changes at once, not the position it is still sliding
 * to.
 */
const hidden = () => appBar().dataset['hidden'] === 'true';

describe('the home screen', () => {
  it('shows the app bar with its search button and the five bar items, Home selected', () => {
    renderHome();
    expect(within(appBar()).getByRole('button', { name: 'Search' })).toBeTruthy();
    // The icons add no text, so a tab's whole text content is its label.
    expect(screen.getAllByRole('tab').map((item) => item.textContent)).toEqual(labels);
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel', { name: 'Home' })).toBeTruthy();
  });

  it('draws the bar in its fixed colours, whatever the settings, and the mosque in white from its picture', () => {
    renderHome({ settings: { bottom_navigation_bar_color: '#FF0000', app_color_dark: '0' } });
    const shape = screen.getByTestId('bar-shape');
    expect(shape.querySelector('path')?.getAttribute('fill')).toBe('rgba(0, 0, 0, 0.54)');
    // The button's #673AB7 as the browser reports it: 67 is 103, 3A is 58, B7 is 183.
    expect(getComputedStyle(screen.getByTestId('raised-button')).backgroundColor).toBe('rgb(103, 58, 183)');
    // Two steps up from the svg: first the box that clips the double-width shape, then the bar's
    // root, which paints the colour seen in the dip.
    expect(getComputedStyle(shape.parentElement?.parentElement as HTMLElement).backgroundColor).toBe('rgba(255, 255, 255, 0.12)');
    const mosque = within(tab('Ramadan')).getByTestId('mosque-icon');
    const style = getComputedStyle(mosque);
    expect(style.maskImage).toBe(`url("${mosquePicture}")`);
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect([style.width, style.height]).toEqual(['30px', '30px']);
    const label = within(tab('Movies')).getByText('Movies');
    expect([getComputedStyle(label).fontSize, getComputedStyle(label).fontWeight]).toEqual(['10px', '700']);
  });

  it('opens the search page from the search button', async () => {
    const { navigator } = renderHome();
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(navigator.routes.map((route) => [route.kind, route.settings.name])).toEqual([
      ['page', 'home.view'],
      ['page', undefined],
    ]));
  });

  it('switches pages only from the bar, building each page when first shown and keeping it', async () => {
    renderHome();
    const page = (index: number) => document.querySelector<HTMLElement>(`[data-page="${index}"]`);
    expect(page(4)).toBeNull();
    fireEvent.click(tab('Browser'));
    expect(tab('Browser').getAttribute('aria-selected')).toBe('true');
    // Found while the slide may still be running: the incoming page is visible from its first
    // render.
    expect(await screen.findByRole('tabpanel', { name: 'Browser' })).toBe(page(4));
    // Once the slide is over the old page is out of sight, but still there, with its layout.
    await waitFor(() => expect(screen.queryByRole('tabpanel', { name: 'Home' })).toBeNull());
    expect(getComputedStyle(page(0) as HTMLElement).visibility).toBe('hidden');
    expect(page(0)?.inert).toBe(true);
    fireEvent.click(tab('Home'));
    // Role queries skip elements with visibility hidden, so the panel disappears from them when
    // the slide's end clears `leaving`, though its element stays mounted.
    await waitFor(() => expect(screen.queryByRole('tabpanel', { name: 'Browser' })).toBeNull());
    expect(screen.getByRole('tabpanel', { name: 'Home' })).toBe(page(0));
    expect(page(4)).not.toBeNull();
    // Pages passed over on the way were never built.
    expect([1, 2, 3].map(page)).toEqual([null, null, null]);
  });

  it('runs its animations at the dilated durations: slide 400 ms, page change 600 ms, raised button 1.2 s', () => {
    // Set before the render, because the components work out their durations while rendering.
    setTimeDilation(2);
    renderHome();
    expect(getComputedStyle(appBar()).transitionDuration).toBe('0.4s');
    expect(getComputedStyle(screen.getByTestId('raised-button')).transitionDuration).toBe('1.2s');
    fireEvent.click(tab('Movies'));
    const incoming = screen.getByRole('tabpanel', { name: 'Movies' });
    // The page slide is a script animation started in a layout effect, so it is already there when
    // the click returns: 300 ms doubled to 600.
    expect(incoming.getAnimations().map((animation) => animation.effect?.getTiming().duration)).toEqual([600]);
  });
});

describe('the app bar slide', () => {
  it('hides while a page scrolls down with more than 56 left, and comes back when it scrolls up', async () => {
    renderScrolling();
    const grid = screen.getByTestId('page0-grid');
    await scrollTo(grid, { top: 400 });
    expect(hidden()).toBe(true);
    // The attribute flips first and the transition follows, hence the wait. The final -56 is the
    // bar's full height, from translateY(-100%).
    await waitFor(() => expect(getComputedStyle(appBar()).transform).toBe('matrix(1, 0, 0, 1, 0, -56)'));
    await scrollTo(grid, { top: 300 });
    expect(hidden()).toBe(false);
  });

  it.each([
    ['56 left', 56, false],
    ['57 left', 57, true],
  ])('with %s below the visible part when a drag down starts: hidden %s', async (_case, left, expected) => {
    renderScrolling({ content: 1000 });
    const grid = screen.getByTestId('page0-grid');
    // The scroll position at which exactly `left` pixels remain below the visible part.
    const at = grid.scrollHeight - grid.clientHeight - left;
    // Goes past the start point and back up to it, because the upward move leaves the bar showing.
    // The next move is then the one that decides.
    await scrollTo(grid, { top: at + 30 });
    await scrollTo(grid, { top: at });
    expect(hidden()).toBe(false);
    // What is left is read before the drag moves anything, not after its first move.
    await scrollTo(grid, { top: at + 10 });
    // With 57 left the drag ends at 47, yet the bar hides, since 57 is more than 56. With 56 left
    // it stays.
    expect(hidden()).toBe(expected);
  });

  it('a row swiped towards its end leaves the bar; swiped back it brings a hidden bar back', async () => {
    renderScrolling();
    const row = screen.getByTestId('page0-row');
    await scrollTo(row, { left: 600 });
    expect(hidden()).toBe(false);
    await scrollTo(screen.getByTestId('page0-grid'), { top: 400 });
    expect(hidden()).toBe(true);
    // From 600 to 900 is still towards the row's end, so a hidden bar stays hidden; only the move
    // back to 300 counts as a reversal.
    await scrollTo(row, { left: 900 });
    expect(hidden()).toBe(true);
    await scrollTo(row, { left: 300 });
    expect(hidden()).toBe(false);
  });

  it('comes back at a tap on a bar item, and the scroll position of each page survives switching', async () => {
    renderScrolling();
    const grid = screen.getByTestId('page0-grid');
    await scrollTo(grid, { top: 700 });
    expect(hidden()).toBe(true);
    fireEvent.click(tab('Movies'));
    expect(hidden()).toBe(false);
    fireEvent.click(tab('Home'));
    await waitFor(() => expect(screen.getByRole('tabpanel', { name: 'Home' })).toBeTruthy());
    // The page was hidden by visibility, not display, so its layout box and the 700 lived on.
    expect(screen.getByTestId('page0-grid').scrollTop).toBe(700);
  });

  it('never hides with the app bar animation switched off; a tap still runs the slide back', async () => {
    renderScrolling({ settings: { app_bar_animation: '0' } });
    // With the animation left on, a scroll to 400 is already enough to hide the bar.
    await scrollTo(screen.getByTestId('page0-grid'), { top: 800 });
    expect(hidden()).toBe(false);
    fireEvent.click(tab('TV Show'));
    expect(hidden()).toBe(false);
  });
});

describe('the back button', () => {
  beforeEach(() => {
    // Date is faked because the back rule compares clock times. shouldAdvanceTime lets the fake
    // clock run along with the real one, so waits that rest on timeouts still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  const press = async (harness: ReturnType<typeof renderHome>) => {
    await act(() => harness.navigator.maybePop());
  };

  it('first shows the hint; a second press within four seconds closes the application', async () => {
    const harness = renderHome();
    await press(harness);
    expect(snackBar()).toBe(Lang.exit);
    expect(harness.exits.count).toBe(0);
    // Moves the clock without firing timers. The gap is at least 4000 ms, counted from after the
    // first press, and still inside the window.
    vi.setSystemTime(Date.now() + 4000);
    await press(harness);
    expect(harness.exits.count).toBe(1);
  });

  it('after five seconds shows the hint again, and the window starts from that press', async () => {
    const harness = renderHome();
    await press(harness);
    vi.setSystemTime(Date.now() + 5000);
    await press(harness);
    expect(harness.exits.count).toBe(0);
    // Now 8 seconds after the first press but 3 after the second. The press leaves only because
    // the second one, having shown the hint, became the new start.
    vi.setSystemTime(Date.now() + 3000);
    await press(harness);
    expect(harness.exits.count).toBe(1);
  });

  it('shares the route with a page\'s own handler: asked in order of attachment, the home screen\'s moving to the end at each of its builds', async () => {
    const asked: string[] = [];
    const pages = labels.map((label, i) => (i === 4 ? <KeepingPage key={label} asked={asked} /> : <div key={label} />));
    const harness = renderHome({ screen: <HomeScreen pages={pages} /> });
    // The page is built after the home screen's build that showed it: home first, then the page.
    fireEvent.click(tab('Browser'));
    // The home screen answers false and shows its hint, which ends the asking before the page's
    // turn.
    await press(harness);
    expect(snackBar()).toBe(Lang.exit);
    expect(asked).toEqual([]);
    // Inside the window the home screen answers true, so the question passes on to the page, whose
    // false keeps the screen open.
    await press(harness);
    expect(asked).toEqual(['page']);
    // A tap builds the home screen again, not the page: the page's handler now comes first.
    fireEvent.click(tab('Movies'));
    // The Browser page is out of sight but still mounted, so its handler is still attached and
    // still asked.
    await press(harness);
    expect(asked).toEqual(['page', 'page']);
    expect(harness.exits.count).toBe(0);
  });

  it('on the Ramadan page lets the first press through, with no hint', async () => {
    const harness = renderHome();
    fireEvent.click(tab('Ramadan'));
    await press(harness);
    expect(harness.exits.count).toBe(1);
    expect(snackBar()).toBeNull();
  });
});

describe('the network probe', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  // A test that fails before its own clearing must not leave the next one with a server that drops probes.
  afterEach(() => catalogueServer.clearFaults());

  it('shows "No network connection" once per build whose probe fails, one after another', async () => {
    // Every probe fails until the second snack bar is up. Not a count of drops: a browser sends a request
    // again when it was sent on a spare connection that closed unanswered, and that uses up one more.
    await catalogueServer.fault('status', { drop: true });
    renderHome();
    await waitFor(() => expect(snackBar()).toBe(Lang.noNetwork));
    const first = screen.getByRole('alert');
    // A tap builds the screen again: one more probe, one more snack bar in the queue.
    fireEvent.click(tab('Movies'));
    await act(() => vi.advanceTimersByTimeAsync(SNACK_BAR_DISPLAY_MS + 1000));
    // Both snack bars carry the same text, so only a different element proves that a second one
    // came up.
    await waitFor(() => expect(screen.getByRole('alert')).not.toBe(first));
    expect(snackBar()).toBe(Lang.noNetwork);
    await catalogueServer.clearFaults();
    await act(() => vi.advanceTimersByTimeAsync(2 * SNACK_BAR_DISPLAY_MS));
    await waitFor(() => expect(snackBar()).toBeNull());
  });

  it('shows nothing while the server answers', async () => {
    renderHome();
    fireEvent.click(tab('Movies'));
    // Nothing appears that could be waited for, so the probes of the two builds, the first and the
    // tap's, get 300 ms to answer before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(snackBar()).toBeNull();
  });
});
