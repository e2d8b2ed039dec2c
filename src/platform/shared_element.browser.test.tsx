/*
 * Exercises runFlight in a browser with a real Navigator, first called directly around a push and
 * then as the navigator's own page transition. The tests spy on document.startViewTransition to
 * get hold of the transition, because runFlight returns nothing. The rule behind them is that
 * navigation happens exactly once, whether the flight runs, is skipped, is not available or its
 * update fails. The spies and the time dilation outlive a single test, so they are reset after
 * each one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, type NavigatorHandle } from './navigator/navigator';
import { runFlight, viewTransitionName } from './shared_element';
import { setTimeDilation } from './time_dilation';

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  setTimeDilation(1);
  // Let a transition still running from a test end before the next one starts.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/**
 * The fixed size and background give the browser a visible box to capture; the name derived from
 * the tag pairs it with the tile on the other screen.
 */
function Tile(props: { tag: string; label: string }) {
  return <div style={{ width: 100, height: 150, background: 'teal', viewTransitionName: viewTransitionName(props.tag) }}>{props.label}</div>;
}

/**
 * Renders a navigator whose home screen has one tile per given tag and whose detail screen has one
 * tile tagged "42-moviesview". A flight between them therefore has a pair only when that tag is
 * among `homeTiles`.
 */
function setup(homeTiles: string[]): NavigatorHandle {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="home"
      syncHistory={false}
      onExit={() => undefined}
      routes={{
        // The index is the key because one test passes the same tag twice, and React needs
        // distinct keys among siblings.
        home: () => (<><h1>Home</h1>{homeTiles.map((tag, index) => <Tile key={index} tag={tag} label={`tile ${index}`} />)}</>),
        detail: () => (<><h1>Detail</h1><Tile tag="42-moviesview" label="poster" /></>),
      }}
    />,
  );
  if (!key.current) throw new Error('no navigator');
  return key.current;
}

function withoutViewTransitions(): () => void {
  // The method lives on the prototype, so an own property set to undefined hides it, and deleting
  // that property brings it back. The delete works only because the property is configurable.
  Object.defineProperty(document, 'startViewTransition', { value: undefined, configurable: true });
  return () => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  };
}

describe('runFlight', () => {
  // Without the API runFlight would take its plain path, and the flight tests below would have no
  // transition to look at.
  it('has the View Transitions API to work with in this browser', () => {
    expect(typeof document.startViewTransition).toBe('function');
  });

  it('flies a tile to the screen pushed with its tag, the flight stretched by the time dilation', async () => {
    setTimeDilation(2);
    const navigator = setup(['42-moviesview']);
    const start = vi.spyOn(document, 'startViewTransition');
    let durationSeen = '';
    act(() => runFlight(() => void navigator.pushNamed('detail')));
    // The spy still calls the real method, so its first result is the live transition.
    const transition = start.mock.results[0]?.value as ViewTransition;
    await transition.ready;
    // The pseudo-element exists only while the transition runs, so its style is read after `ready`
    // and before `finished`. The tag contains only characters that viewTransitionName keeps, hence
    // "vt-" followed by the tag.
    durationSeen = getComputedStyle(document.documentElement, '::view-transition-group(vt-42-moviesview)').animationDuration;
    await transition.finished;
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy();
    // The 250 ms default times a dilation of 2 is 500 ms, which the computed style reports as
    // 0.5s.
    expect(durationSeen).toBe('0.5s');
  });

  it('still navigates, once, when two visible elements carry the same tag', async () => {
    const navigator = setup(['42-moviesview', '42-moviesview']);
    const update = vi.fn(() => void navigator.pushNamed('detail'));
    const start = vi.spyOn(document, 'startViewTransition');
    act(() => runFlight(update));
    const transition = start.mock.results[0]?.value as ViewTransition;
    // Two elements with one name make the browser skip the animation, which rejects `ready` but
    // still runs the update callback. The rejection handler inside runFlight does not hide it from
    // this second listener.
    await expect(transition.ready).rejects.toThrow();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy());
    await transition.finished.catch(() => undefined);
    // runFlight tries the update again once the transition has finished; this pause lets that
    // attempt happen, so the count below proves it was ignored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(update).toHaveBeenCalledTimes(1);
    // Home and one detail make two; a repeated update would have pushed a third route.
    expect(navigator.routes).toHaveLength(2);
  });

  it('just navigates where the browser has no View Transitions API', () => {
    const restore = withoutViewTransitions();
    try {
      const navigator = setup(['42-moviesview']);
      const update = vi.fn(() => void navigator.pushNamed('detail'));
      act(() => runFlight(update));
      // No waiting is needed: on the plain path the update runs before runFlight returns.
      expect(update).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run without the
      // API.
      restore();
    }
  });

  it('just navigates when the user asks for reduced motion', () => {
    // Only a query containing "reduce" matches, and the cast covers the members of MediaQueryList
    // left out here.
    vi.spyOn(window, 'matchMedia').mockImplementation((query) => ({ matches: query.includes('reduce'), media: query } as MediaQueryList));
    const start = vi.spyOn(document, 'startViewTransition');
    const navigator = setup(['42-moviesview']);
    act(() => runFlight(() => void navigator.pushNamed('detail')));
    expect(start).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy();
  });

  it('survives an update that throws, and the next flight works', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = setup([]);
    expect(() => act(() => runFlight(() => void navigator.pushNamed('no.such.route')))).not.toThrow();
    // The update runs in the transition's callback, after runFlight has returned, so its error is
    // logged later and has to be waited for.
    await waitFor(() => expect(error).toHaveBeenCalled());
    // The flag that stops a second run belongs to a single runFlight call, so the failed flight
    // does not block this one.
    act(() => runFlight(() => void navigator.pushNamed('detail')));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy());
  });
});

describe('Navigator with flights for its page changes', () => {
  it('changes its stack at once and shows the change through the flight, pops too', async () => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        syncHistory={false}
        onExit={() => undefined}
        pageTransition={runFlight}
        routes={{ home: () => <h1>Home</h1>, detail: () => <h1>Detail</h1> }}
      />,
    );
    const navigator = key.current as NavigatorHandle;
    act(() => void navigator.pushNamed('detail'));
    // The stack is read straight after the push, while the heading is waited for: the routes
    // change synchronously, but the screen is updated inside the transition's callback.
    expect(navigator.routes).toHaveLength(2);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy());
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy());
  });
});
