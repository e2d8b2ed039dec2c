/*
 * Runs the search page in a browser, inside a navigator mounted with a home and a detail route. A
 * delegate that writes down its suggestion and result builds is pushed through `showSearch`; the
 * tests then type, click, scroll or go back, and compare the screen with that record. The
 * delegate's buttons call back into the page handle, so a click on them goes the same way as in a
 * real page object. Elements are looked up again at each use, because a switch of the body
 * replaces its scroller.
 */
import { createTheme } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MetricsProvider } from './metrics';
import { hardwareBackPressed, Navigator, NavigatorKey, type NavigatorHandle } from './navigator/navigator';
import { showSearch, useSearchBodyScroller, type SearchDelegate, type SearchPageHandle } from './search_page';
import { setViewport } from '../test_support/viewport';

// The bar height cases change the viewport, so each test hands the next one 390 x 844 and an empty
// document.
afterEach(async () => {
  cleanup();
  await setViewport(390, 844);
});

/** A body tall enough to scroll, which names itself and the text it was built for. */
function Body({ label }: { label: string }): ReactNode {
  // Bodies may ask for their scroller; a body outside a search page could not.
  useSearchBodyScroller();
  // The spacer makes scrolling possible: in a viewport 844 high the bar leaves at most 788 for the
  // body, so an offset of 700 is well within the range of 3000 px of content.
  return (
    <section aria-label={label}>
      <p>{label}</p>
      <div style={{ height: 3000 }} />
    </section>
  );
}

/** A page object that records which hooks the page called, and with which text. */
class RecordingDelegate implements SearchDelegate<string> {
  readonly builds: string[] = [];

  appBarTheme(): ReturnType<typeof createTheme> {
    return createTheme({ palette: { primary: { main: '#123456', contrastText: '#fedcba' } } });
  }

  buildLeading(page: SearchPageHandle<string>): ReactNode {
    return (
      <button type="button" onClick={() => page.close('closed by the delegate')}>
        Back
      </button>
    );
  }

  buildActions(page: SearchPageHandle<string>): ReactNode {
    return (
      <button type="button" onClick={() => page.showResults()}>
        Show results
      </button>
    );
  }

  buildSuggestions(page: SearchPageHandle<string>): ReactNode {
    this.builds.push(`suggestions "${page.query}"`);
    return <Body label={`Suggestions for "${page.query}"`} />;
  }

  buildResults(page: SearchPageHandle<string>): ReactNode {
    this.builds.push(`results "${page.query}"`);
    return <Body label={`Results for "${page.query}"`} />;
  }

  /** The distinct builds in their order: React may build a body more than once for one change. */
  distinctBuilds(): string[] {
    // Drops an entry only when it equals the one directly before it. `""`, `""`, `"a"`, `"ab"`,
    // `"a"` becomes `""`, `"a"`, `"ab"`, `"a"`: the later return to `"a"` stays, which a set would
    // lose. The first entry is compared with undefined and so is kept.
    return this.builds.filter((build, index) => build !== this.builds[index - 1]);
  }
}

/**
 * Mounts the navigator first, since the key holds its handle only after the render, then pushes
 * the search page inside `act` so that it is on screen when this returns. `closed` settles when
 * the page closes, with the value it closed with.
 */
function open(): { navigator: NavigatorHandle; delegate: RecordingDelegate; closed: Promise<string | undefined> } {
  const key = new NavigatorKey();
  render(
    <MetricsProvider>
      <Navigator navigatorKey={key} initialRoute="home" routes={{ home: () => <h1>Home</h1>, detail: () => <h1>Detail</h1> }} onExit={() => undefined} />
    </MetricsProvider>,
  );
  const navigator = key.current;
  if (!navigator) throw new Error('the navigator is not mounted');
  const delegate = new RecordingDelegate();
  // A starting value for the type checker, which cannot tell that the callback below runs; `act`
  // calls it at once and replaces this promise.
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showSearch(navigator, delegate);
  });
  return { navigator, delegate, closed };
}

const field = () => screen.getByRole('searchbox', { name: 'Search' });
const body = (label: string) => screen.getByRole('region', { name: label });
/**
 * Asks the document anew at each call: the page keys its scroller by body and showing, so an
 * element held across a switch would be a detached one.
 */
const bodyScroller = () => {
  const element = document.querySelector('[data-search-body]');
  if (!(element instanceof HTMLElement)) throw new Error('no body');
  return element;
};

describe('search page', () => {
  it('opens above the current screen with an empty field that has the focus, the hint "Search" and the suggestions', async () => {
    const { navigator, delegate } = open();
    // The search route has no name, because `showSearch` pushes a builder and no settings.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home', undefined]);
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    // The focus comes from an effect of the page, not from the markup. It also fires the field's
    // focus handler, which changes nothing while the suggestions already show.
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(field()).toHaveProperty('value', '');
    expect(field().getAttribute('placeholder')).toBe('Search');
    expect(field().getAttribute('enterkeyhint')).toBe('search');
    expect(body('Suggestions for ""')).toBeTruthy();
    expect(delegate.distinctBuilds()).toEqual(['suggestions ""']);
  });

  it('builds the suggestions after every change of the text', async () => {
    const { delegate } = open();
    // Typing goes key by key, so `ab` gives one build for `a` and another for `ab`.
    await userEvent.type(field(), 'ab');
    await userEvent.keyboard('{Backspace}');
    expect(body('Suggestions for "a"')).toBeTruthy();
    expect(delegate.distinctBuilds()).toEqual(['suggestions ""', 'suggestions "a"', 'suggestions "ab"', 'suggestions "a"']);
  });

  it('submitting from the keyboard shows the results and takes the focus from the field; focusing it shows the suggestions again', async () => {
    const { delegate } = open();
    await userEvent.type(field(), 'dune{Enter}');
    expect(body('Results for "dune"')).toBeTruthy();
    expect(screen.queryByRole('region', { name: /Suggestions/ })).toBeNull();
    // The blur matters for the next step: a click on a field that still had the focus would fire
    // no focus event, and the suggestions would not return.
    expect(document.activeElement).not.toBe(field());
    await userEvent.click(field());
    expect(body('Suggestions for "dune"')).toBeTruthy();
    expect(delegate.distinctBuilds().slice(-2)).toEqual(['results "dune"', 'suggestions "dune"']);
  });

  it('shows the results when the page object asks for them, the empty text included', async () => {
    const { delegate } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Show results' }));
    expect(body('Results for ""')).toBeTruthy();
    expect(delegate.distinctBuilds()).toEqual(['suggestions ""', 'results ""']);
  });

  it('paints its bar with the page object\'s theme', () => {
    open();
    const bar = screen.getByRole('banner');
    // The delegate's theme in decimal: `#123456` is 18, 52, 86 and the contrast text `#fedcba` is
    // 254, 220, 186.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(18, 52, 86)');
    expect(getComputedStyle(bar).color).toBe('rgb(254, 220, 186)');
  });

  it.each([
    ['a phone', 390, 844],
    ['a phone turned to landscape', 844, 390],
    ['a tablet', 1280, 800],
  ])('has a bar 56 high on %s, as the home app bar', async (_screen, width, height) => {
    await setViewport(width, height);
    open();
    // Measures the toolbar inside the banner, because the banner itself also carries the top inset
    // as padding.
    const toolbar = screen.getByRole('banner').firstElementChild as HTMLElement;
    expect(toolbar.getBoundingClientRect().height).toBe(56);
    expect(field().getBoundingClientRect().height).toBeLessThanOrEqual(56);
  });

  // Only the delegate's button passes a value to the pop; the two back presses close the page
  // without one, so the opener receives undefined.
  it.each([
    ['the page object closes it', (_navigator: NavigatorHandle) => userEvent.click(screen.getByRole('button', { name: 'Back' })), 'closed by the delegate'],
    ['a back press of the navigator', (navigator: NavigatorHandle) => navigator.maybePop(), undefined],
    ['the device\'s back button', () => hardwareBackPressed(), undefined],
  ] as const)('closes when %s, back to the screen that opened it', async (_why, close, result) => {
    const { navigator, closed } = open();
    await act(async () => {
      await close(navigator);
    });
    await expect(closed).resolves.toBe(result);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('keeps the body where the user scrolled it while a screen opened from it covers the page; a new body starts at the top', async () => {
    const { navigator } = open();
    await userEvent.type(field(), 'x{Enter}');
    bodyScroller().scrollTop = 700;
    await waitFor(() => expect(bodyScroller().scrollTop).toBe(700));
    // The braces keep the callback from returning anything: `act` treats a returned promise as
    // asynchronous work that has to be awaited.
    act(() => {
      void navigator.pushNamed('detail');
    });
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeTruthy();
    act(() => navigator.pop());
    expect(body('Results for "x"')).toBeTruthy();
    // The offset is put back by a resize observer once the page is laid out again, which is after
    // `pop` has returned, hence the wait.
    await waitFor(() => expect(bodyScroller().scrollTop).toBe(700));
    // Coming back does not give the field the focus, which would bring back the suggestions.
    expect(document.activeElement).not.toBe(field());
    await userEvent.click(field());
    expect(body('Suggestions for "x"')).toBeTruthy();
    expect(bodyScroller().scrollTop).toBe(0);
  });
});
