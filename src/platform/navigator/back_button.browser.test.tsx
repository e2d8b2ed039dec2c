// The toolkit carries the back-button walk-through of the home screen with its genre browser: the home
// screen's handler and the genre browser's handler on one route, each with its own four-second hint rule.
// The two screens here are stand-ins written from those screens' rules, to show that the navigator, the back handlers and the snack bars give it.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useMemo, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, useBackHandler, type NavigatorHandle } from './navigator';
import { PageFrame, SnackBarKey, useSnackBars } from '../snack_bars';

// The pause after unmounting lets short timers and queued callbacks of one test run out before the
// next mounts its navigator.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 50));
});

const WINDOW_MS = 4000;
/**
 * Shared by both handlers, so its order shows which one answered a press; setup empties it.
 */
const log: string[] = [];

/**
 * Its handler returns false to use up the press and true to let it go on.
 */
function BrowserStandIn() {
  const [viewIndex, setViewIndex] = useState(0);
  const lastBackPress = useRef<number | undefined>(undefined);
  const snackBars = useSnackBars();
  useBackHandler(() => {
    const now = Date.now();
    // Checked before the time window and without touching lastBackPress, so returning to the list
    // does not count as a first press: the next press still gets the hint.
    if (viewIndex === 1) {
      setViewIndex(0);
      log.push('browser: back to the genre list');
      return false;
    }
    // The limit is inclusive: a second press exactly 4000 ms after the hint still passes.
    if (lastBackPress.current !== undefined && now - lastBackPress.current <= WINDOW_MS) return true;
    lastBackPress.current = now;
    snackBars.show('Press back again to exit');
    log.push('browser: hint');
    return false;
  });
  return viewIndex === 1 ? <p>titles of genre 7</p> : <button type="button" onClick={() => setViewIndex(1)}>Genre 7</button>;
}

function HomeStandIn() {
  const pageKey = useMemo(() => new SnackBarKey(), []);
  const [currentPage, setCurrentPage] = useState(0);
  // Set on the first visit and never cleared, so the browser stays mounted behind the hidden
  // attribute and keeps its view and its back handler.
  const [browserShown, setBrowserShown] = useState(false);
  const lastBackPress = useRef<number | undefined>(undefined);
  // The same element on each render lets React skip the browser when only the home screen renders
  // again. The order of the two handlers in the tests depends on this.
  const browser = useMemo(() => <BrowserStandIn />, []);
  useBackHandler(() => {
    const now = Date.now();
    // Passes the press on without a hint and without starting the time window.
    if (currentPage === 1) return true;
    if (lastBackPress.current !== undefined && now - lastBackPress.current <= WINDOW_MS) return true;
    lastBackPress.current = now;
    // This component renders the PageFrame itself and so sits above it; the key reaches the
    // frame's snack bars from there.
    pageKey.current?.show('Press back again to exit');
    log.push('home: hint');
    return false;
  });
  const select = (page: number) => {
    setCurrentPage(page);
    if (page === 4) setBrowserShown(true);
  };
  return (
    <PageFrame frameKey={pageKey}>
      {browserShown && <div hidden={currentPage !== 4}>{browser}</div>}
      <nav>
        <button type="button" onClick={() => select(0)}>Home</button>
        <button type="button" onClick={() => select(1)}>Ramadan</button>
        <button type="button" onClick={() => select(4)}>Browser</button>
      </nav>
    </PageFrame>
  );
}

/**
 * The handle is read from the key only after render, which has mounted the navigator by then.
 */
function setup() {
  log.length = 0;
  const key = new NavigatorKey();
  const onExit = vi.fn();
  render(<Navigator navigatorKey={key} initialRoute="home.view" routes={{ 'home.view': () => <HomeStandIn /> }} onExit={onExit} />);
  return { navigator: key.current as NavigatorHandle, onExit };
}

describe('the walk-through of the home screen and the genre browser', () => {
  // Opening genre 7 renders the browser after the home screen, and the home handler is asked
  // first. The clock is real, so all later presses must come within 4000 ms of the home hint.
  it('home handler first: hint, back to the list, the browser hint, then the application closes', async () => {
    const { navigator, onExit } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Browser' }));
    fireEvent.click(screen.getByRole('button', { name: 'Genre 7' }));
    await act(() => navigator.maybePop());
    expect(log).toEqual(['home: hint']);
    expect(screen.getByText('titles of genre 7')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Press back again to exit');
    // The home handler is inside its window and returns true, so the press reaches the browser,
    // which leaves the titles.
    await act(() => navigator.maybePop());
    expect(log).toEqual(['home: hint', 'browser: back to the genre list']);
    await act(() => navigator.maybePop());
    expect(log).toEqual(['home: hint', 'browser: back to the genre list', 'browser: hint']);
    expect(onExit).not.toHaveBeenCalled();
    // Both handlers are now inside their own windows and return true, so nothing holds the press
    // and onExit runs.
    await act(() => navigator.maybePop());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('browser handler first after the home screen was rebuilt: the first press returns to the list at once', async () => {
    const { navigator } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Browser' }));
    fireEvent.click(screen.getByRole('button', { name: 'Genre 7' }));
    // Another tab and back: two rebuilds of the home screen, none of the browser page.
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Each tab click renders the home screen but not the memoised browser, which puts the
    // browser's handler first. It returns false, so the home handler logs no hint.
    fireEvent.click(screen.getByRole('button', { name: 'Browser' }));
    await act(() => navigator.maybePop());
    expect(log).toEqual(['browser: back to the genre list']);
  });

  // Page 1 only hides the browser. Its handler was never opened on a genre, so the first press
  // gives its hint and the second passes both handlers.
  it('on the Ramadan page the home handler lets the press through, and the hidden browser still answers', async () => {
    const { navigator, onExit } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Browser' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ramadan' }));
    await act(() => navigator.maybePop());
    expect(log).toEqual(['browser: hint']);
    expect(onExit).not.toHaveBeenCalled();
    await act(() => navigator.maybePop());
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
