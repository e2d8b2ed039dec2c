/*
 * Exercises the navigator as a user of its handle would, rendering it in a real DOM with the
 * browser's own history and Material's dialog. A test starts from setup, which mounts a navigator
 * and returns its handle, then pushes, pops or presses back inside act and reads the screen and
 * the route stack. History moves finish later than the call that starts them, so tests that use
 * the browser's back first wait until the history entry matches the stack. The history outlives a
 * test, which is why a pause follows each one. Back handlers and screens with late code are driven
 * by small factories whose answers and loads the test controls.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hardwareBackPressed,
  LazyScreen,
  Navigator,
  NavigatorKey,
  useBackHandler,
  useNavigator,
  useRoute,
  type NavigatorHandle,
  type NavigatorObserver,
  type NavigatorProps,
  type Route,
} from './navigator';

afterEach(async () => {
  cleanup();
  // A going back of the history started by one test must not land in the next one.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/**
 * Reads the position the navigator stored in the current history entry. It is undefined on an
 * entry that carries no navigator state, such as one with a null state.
 */
function historyIndex(): number | undefined {
  const state = window.history.state as { __navigator?: { index: number } } | null;
  return state?.__navigator?.index;
}

/** The history stands at the entry of the top route. */
async function historyInStep(navigator: NavigatorHandle): Promise<void> {
  // The first route stands at index 1, not 0, so the index equals the stack length: home with one
  // detail over it gives 2. Polling is needed because the browser moves through its history
  // asynchronously.
  await waitFor(() => expect(historyIndex()).toBe(navigator.routes.length));
}

function Detail() {
  const { settings, isCurrent } = useRoute();
  const navigator = useNavigator();
  // A route pushed without an argument has undefined here, so the title is read with an optional
  // chain and the heading is then just "Detail".
  const record = settings.arguments as { title: string } | undefined;
  return (
    <div>
      <h1>Detail {record?.title}</h1>
      <span>{isCurrent ? 'current' : 'covered'}</span>
      <button type="button" onClick={() => navigator.pop('from detail')}>
        Close
      </button>
    </div>
  );
}

/**
 * Holds two kinds of state on purpose: the input is uncontrolled, so its text lives in the DOM
 * node, while the count lives in React. A page that was unmounted while covered would lose both.
 */
function Home() {
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>Home</h1>
      <label>
        Name
        <input />
      </label>
      <button type="button" onClick={() => setCount(count + 1)}>
        Count {count}
      </button>
    </div>
  );
}

/**
 * The given props are spread after the defaults, so a test can replace the route table, or pass
 * onExit as undefined to get the navigator's own way of leaving. The returned onExit is always the
 * default mock, even when a test overrides it. The wrap argument lets a test put the navigator
 * inside strict mode.
 */
function setup(props: Partial<NavigatorProps> = {}, wrap: (node: ReactNode) => ReactNode = (node) => node) {
  const key = new NavigatorKey();
  const onExit = vi.fn();
  const utils = render(
    wrap(<Navigator navigatorKey={key} initialRoute="home" routes={{ home: () => <Home />, detail: () => <Detail /> }} onExit={onExit} {...props} />),
  );
  // The key is filled in a layout effect, which has run by the time render returns, so the handle
  // can be read at once.
  const navigator = key.current;
  if (!navigator) throw new Error('the navigator key has no navigator');
  return { ...utils, navigator, onExit, key };
}

function routeElement(text: string): HTMLElement {
  // The text query also finds text in hidden pages, unlike a query by role, so this works for
  // covered routes. It throws when the text occurs twice, so the text must be unique over the
  // whole mounted stack.
  const element = screen.getByText(text).closest('[data-route-id]');
  if (!(element instanceof HTMLElement)) throw new Error(`no route element around ${text}`);
  return element;
}

describe('Navigator: pushing and popping', () => {
  it('pushes a named route with its argument and completes the push with the pop result', async () => {
    const { navigator } = setup();
    let popped: Promise<unknown> = Promise.resolve();
    // The body is in braces so that the callback returns nothing. Were the push promise returned,
    // act would wait for it, and it settles only when the route is popped. The tests that write
    // void before a push do so for the same reason.
    act(() => {
      popped = navigator.pushNamed('detail', { title: 'Arrival' });
    });
    expect(screen.getByRole('heading', { name: 'Detail Arrival' })).toBeTruthy();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home', 'detail']);
    expect(navigator.routes[1]?.settings.arguments).toEqual({ title: 'Arrival' });
    expect(navigator.canPop()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(popped).resolves.toBe('from detail');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByText(/Detail/)).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('pushes unnamed pages, given as an element or as a function', async () => {
    const { navigator } = setup();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator.push(<h1>Player</h1>);
    });
    expect(screen.getByRole('heading', { name: 'Player' })).toBeTruthy();
    act(() => {
      void navigator.push(() => <h1>Search</h1>);
    });
    expect(screen.getByRole('heading', { name: 'Search' })).toBeTruthy();
    // Both pages were pushed without a name, so their settings hold none; the stack still counts
    // them as full routes.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home', undefined, undefined]);
    act(() => navigator.pop());
    act(() => navigator.pop());
    await expect(first).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('throws a clear error for a name that is not in the table', () => {
    const { navigator } = setup();
    // The name is looked up before anything is pushed, so the error is thrown synchronously and
    // the stack stays as it was. The known names come in the order of the table that setup passes.
    expect(() => navigator.pushNamed('nowhere')).toThrow(/no route named "nowhere".*"home", "detail"/);
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the first route when popped', () => {
    const { navigator } = setup();
    // There is nothing under the only route, so the pop leaves the stack at one entry rather than
    // emptying it.
    act(() => navigator.pop());
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});

describe('Navigator: the stack stays mounted', () => {
  it('hides a covered page without unmounting it, and shows it again as it was', () => {
    const { navigator } = setup();
    const input = screen.getByLabelText<HTMLInputElement>('Name');
    fireEvent.change(input, { target: { value: 'kept' } });
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    act(() => void navigator.pushNamed('detail', { title: 'A' }));
    const home = routeElement('Home');
    expect(home.hidden).toBe(true);
    expect(home.inert).toBe(true);
    expect(getComputedStyle(home).display).toBe('none');
    // Queries by role skip inaccessible elements, so the heading is not found although it is still
    // in the document.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    act(() => navigator.pop());
    // Identity is compared, not just the value: the same DOM node must come back, which proves the
    // page was never unmounted.
    expect(screen.getByLabelText('Name')).toBe(input);
    expect(input.value).toBe('kept');
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeTruthy();
    expect(routeElement('Home').hidden).toBe(false);
  });

  it('builds a screen again when its route is covered and uncovered', () => {
    // Collects isCurrent at each render, so the array shows both how often the screen was built
    // and what it saw: true at first, false when covered, true when uncovered.
    const builds: boolean[] = [];
    function Watched() {
      const { isCurrent } = useRoute();
      builds.push(isCurrent);
      return <h1>Watched</h1>;
    }
    // A screen that does not read its route is built again too.
    let plainBuilds = 0;
    function Plain() {
      plainBuilds += 1;
      return <p>plain</p>;
    }
    const { navigator } = setup({ routes: { home: () => (<><Watched /><Plain /></>), detail: () => <Detail /> } });
    expect(builds).toEqual([true]);
    // The baseline is taken after the first render, so the last check counts just the two
    // rebuilds: one for the cover and one for the uncover.
    const plainAtStart = plainBuilds;
    act(() => void navigator.pushNamed('detail'));
    expect(builds).toEqual([true, false]);
    // The text match is exact, and the covered page does not print this word, so it can only come
    // from the detail route on top.
    expect(screen.getByText('current')).toBeTruthy();
    act(() => navigator.pop());
    expect(builds).toEqual([true, false, true]);
    expect(plainBuilds).toBe(plainAtStart + 2);
  });

  it('shows a dialog over the page below, which stays visible but is not current', async () => {
    const { navigator } = setup();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.showDialog<string>((close) => (
        <>
          <h2>Rate the app</h2>
          <button type="button" onClick={() => close('RATE')}>
            RATE
          </button>
        </>
      ));
    });
    // The dialog is looked for without waiting, which works only when the dialog frame's code has
    // loaded before; until then the dialog route renders an empty element.
    expect(screen.getByRole('dialog')).toBeTruthy();
    const home = routeElement('Home');
    // Visible and current are separate: the top page is the highest entry of kind page, here index
    // 0, while the current route is the last entry, index 1. So home is shown, but inert.
    expect(home.hidden).toBe(false);
    expect(home.inert).toBe(true);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await expect(result).resolves.toBe('RATE');
    expect(navigator.routes).toHaveLength(1);
    expect(routeElement('Home').inert).toBe(false);
    // The route leaves the stack at once, while its element stays mounted until the exit animation
    // ends, so the removal has to be awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes a dismissible dialog on a barrier tap, and a non-dismissible one only otherwise', async () => {
    const { navigator } = setup();
    const tapBarrier = () => {
      const containers = document.querySelectorAll('.MuiDialog-container');
      const barrier = containers[containers.length - 1] as HTMLElement;
      // Material takes a click as one on the backdrop only when the mouse press began on that same
      // element, so both events are fired.
      fireEvent.mouseDown(barrier);
      fireEvent.click(barrier);
    };
    let dismissed: Promise<unknown> = Promise.resolve();
    act(() => {
      dismissed = navigator.showDialog(() => <p>Dismissible</p>);
    });
    tapBarrier();
    await expect(dismissed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);

    act(() => void navigator.showDialog(() => <p>Modal</p>, { dismissible: false }));
    tapBarrier();
    expect(navigator.routes).toHaveLength(2);
    // The dismissible flag governs only the barrier. A back press closes the dialog whatever the
    // flag says.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });

  it('hides a dialog under a page pushed over it, and its own close still removes it', () => {
    const { navigator } = setup();
    let close: (result?: unknown) => void = () => undefined;
    // The builder hands out its close function while the dialog renders, and the comma expression
    // stores it before returning the content. That lets the test close the dialog later from
    // outside its buttons.
    act(() => void navigator.showDialog((closeDialog) => ((close = closeDialog), <p>Links</p>)));
    act(() => void navigator.push(<h1>Player</h1>));
    expect(screen.getByRole('heading', { name: 'Player' })).toBeTruthy();
    const dialogRoute = document.querySelector('[data-route-kind="dialog"]') as HTMLElement;
    // The stack is home, dialog, player, so the top page is index 2. The dialog at index 1 lies
    // below it and is hidden, as is home at index 0.
    expect(dialogRoute.hidden).toBe(true);
    expect(routeElement('Home').hidden).toBe(true);
    // This close is bound to its own route and not to the top of the stack, so it takes out the
    // middle entry and leaves home and the player.
    act(() => close());
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    act(() => navigator.pop());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});

describe('Navigator: observers', () => {
  it('are told of each push and pop with the previous route, for pages and dialogs alike', async () => {
    const calls: string[] = [];
    // Unnamed routes and dialogs are written with a dash, and a missing previous route as none,
    // which occurs only for the initial route.
    const label = (route: Route | undefined) => (route ? `${route.kind}:${route.settings.name ?? '-'}` : 'none');
    const observer: NavigatorObserver = {
      didPush: (route, previous) => calls.push(`push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => calls.push(`pop ${label(route)} to ${label(previous)}`),
    };
    const { navigator } = setup({ observers: [observer] });
    act(() => void navigator.pushNamed('detail', {}));
    act(() => void navigator.push(<p>player</p>));
    act(() => navigator.pop());
    act(() => void navigator.showDialog(() => <p>dialog</p>));
    await act(() => navigator.maybePop());
    expect(calls).toEqual([
      'push page:home over none',
      'push page:detail over page:home',
      'push page:- over page:detail',
      'pop page:- to page:detail',
      'push dialog:- over page:detail',
      'pop dialog:- to page:detail',
    ]);
  });

  it('tell the initial route once under strict mode', () => {
    const didPush = vi.fn();
    setup({ observers: [{ didPush }] }, (node) => <StrictMode>{node}</StrictMode>);
    // Strict mode runs the mount effects twice with the same controller. The second run finds the
    // route already announced and stays silent.
    expect(didPush).toHaveBeenCalledTimes(1);
  });
});

// Handlers named by the screens that attach them; `answers` decides what each one says.
function handlerScreens(answers: Record<string, boolean>, asked: string[]) {
  // The component lies in the factory's closure, so each test gets its own list of asked names and
  // its own answers.
  function Handler(props: { name: string; children?: ReactNode }) {
    // A change of this state renders this one handler alone. Its children arrive as the same
    // element as before, so React does not render them again, and a test can rebuild an outer
    // screen without the inner one.
    const [builds, setBuilds] = useState(0);
    // The answer is looked up when the press comes, not when the handler is built, so a test can
    // change it without a rebuild. A name without an answer lets the press through.
    useBackHandler(() => {
      asked.push(props.name);
      return answers[props.name] ?? true;
    });
    return (
      <div>
        <button type="button" onClick={() => setBuilds(builds + 1)}>
          rebuild {props.name}
        </button>
        {props.children}
      </div>
    );
  }
  return Handler;
}

describe('Navigator: back handlers', () => {
  it('asks the handlers in the order of attachment and stops at the first that declines', async () => {
    const asked: string[] = [];
    const answers: Record<string, boolean> = { A: false };
    const Handler = handlerScreens(answers, asked);
    const { navigator } = setup({ routes: { home: () => <Home />, detail: () => (<><Handler name="A" /><Handler name="B" /></>) } });
    act(() => void navigator.pushNamed('detail'));
    // Passing the promise to act keeps the press and its renders inside one act scope, and act
    // resolves to the value of maybePop. False here means that a handler declined.
    await expect(act(() => navigator.maybePop())).resolves.toBe(false);
    expect(asked).toEqual(['A']);
    expect(navigator.routes).toHaveLength(2);
    answers.A = true;
    // The array is emptied in place, since the handlers hold a reference to this very array.
    asked.length = 0;
    await expect(act(() => navigator.maybePop())).resolves.toBe(true);
    expect(asked).toEqual(['A', 'B']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('re-attaches a rebuilt screen handler at the end of the order', async () => {
    const asked: string[] = [];
    const answers: Record<string, boolean> = { A: true, B: true };
    const Handler = handlerScreens(answers, asked);
    const { navigator } = setup({ routes: { home: () => <Home />, detail: () => (<><Handler name="A" /><Handler name="B" /></>) } });
    act(() => void navigator.pushNamed('detail'));
    fireEvent.click(screen.getByRole('button', { name: 'rebuild A' }));
    // With A declining, the route stays on the stack, and B appears in the list only if it is
    // asked before A. The order B, A therefore shows that the rebuild moved A behind.
    answers.A = false;
    await act(() => navigator.maybePop());
    expect(asked).toEqual(['B', 'A']);
  });

  it('after a cover and uncover, the outer screen handler comes before the inner one, as they were built', async () => {
    const asked: string[] = [];
    const Handler = handlerScreens({ home: true, browser: false }, asked);
    const { navigator } = setup({
      routes: {
        home: () => (<Handler name="home"><Handler name="browser" /></Handler>),
        detail: () => <Detail />,
      },
    });
    // The browser is rebuilt alone: it moves behind... itself; then the home screen alone: home goes last.
    fireEvent.click(screen.getByRole('button', { name: 'rebuild home' }));
    // Home was rebuilt alone and now stands behind the browser handler. The browser handler
    // declines, so home is never reached and the list holds one name.
    await act(() => navigator.maybePop());
    expect(asked).toEqual(['browser']);
    asked.length = 0;
    act(() => void navigator.pushNamed('detail'));
    // Uncovering builds the whole page again, the outer screen before the inner one, so the order
    // becomes home, browser. Home lets the press through and the browser handler then declines it.
    act(() => navigator.pop());
    await act(() => navigator.maybePop());
    expect(asked).toEqual(['home', 'browser']);
  });

  it('attaches each handler once under strict mode', async () => {
    const asked: string[] = [];
    const Handler = handlerScreens({ only: false }, asked);
    const { navigator } = setup({ routes: { home: () => <Handler name="only" /> } }, (node) => <StrictMode>{node}</StrictMode>);
    await act(() => navigator.maybePop());
    expect(asked).toEqual(['only']);
  });

  it('closes an open dialog first, without asking the page handlers', async () => {
    const asked: string[] = [];
    const Handler = handlerScreens({ home: false }, asked);
    const { navigator } = setup({ routes: { home: () => <Handler name="home" /> } });
    // The start value differs from undefined, so the later check can pass only if the dialog's own
    // promise was assigned and completed.
    let dialog: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      dialog = navigator.showDialog(() => <p>Servers</p>);
    });
    await expect(act(() => navigator.maybePop())).resolves.toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(asked).toEqual([]);
    await act(() => navigator.maybePop());
    expect(asked).toEqual(['home']);
  });

  it('leaves the application when the first route lets the press through', async () => {
    const asked: string[] = [];
    const Handler = handlerScreens({ home: true }, asked);
    const { navigator, onExit } = setup({ routes: { home: () => <Handler name="home" /> } });
    // The result is true only when a route was popped. Leaving the application gives false just as
    // a declined press does, and the call to onExit tells the two apart.
    await expect(act(() => navigator.maybePop())).resolves.toBe(false);
    expect(asked).toEqual(['home']);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves the application history by default, going back past its entries', async () => {
    // The spy keeps the jump from really taking the test page away. It sits on the shared history
    // object, so it is restored even when an assertion fails.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    try {
      const { navigator } = setup({ onExit: undefined });
      // The navigator must have put its own entry in the history first, as the distance to go back
      // counts it.
      await historyInStep(navigator);
      await act(() => navigator.maybePop());
      // One entry for the first route, and the one the app was opened on.
      expect(go).toHaveBeenCalledWith(-2);
    } finally {
      go.mockRestore();
    }
  });

  it('takes a press of the device back button like any back press', async () => {
    const { navigator } = setup();
    act(() => void navigator.pushNamed('detail', { title: 'B' }));
    await historyInStep(navigator);
    // The call gives no promise to wait for, so the result is polled. The detail screen attaches
    // no handler, which leaves the press free to pop it.
    hardwareBackPressed();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await historyInStep(navigator);
  });
});

describe('Navigator: the browser history', () => {
  it('pushes an entry per route, and the browser back pops the top route', async () => {
    const didPop = vi.fn();
    const { navigator } = setup({ observers: [{ didPop }] });
    await historyInStep(navigator);
    act(() => void navigator.pushNamed('detail', { title: 'C' }));
    act(() => void navigator.push(<h1>Player</h1>));
    await historyInStep(navigator);
    window.history.back();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Detail C' })).toBeTruthy());
    // One browser back must amount to one pop: the history has already moved by itself, and
    // bringing it in step must not pop again.
    expect(didPop).toHaveBeenCalledTimes(1);
    window.history.back();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy());
    expect(navigator.routes).toHaveLength(1);
    await historyInStep(navigator);
  });

  it('goes back over the entry of a route popped from code, so that the next browser back is one press', async () => {
    const { navigator } = setup();
    // The stack length runs 1, 2, 3, 2, 1, 2 without a pause, while the moves of the history lag
    // behind. Once settled, the history must stand at index 2, with home one step back.
    act(() => void navigator.pushNamed('detail', { title: 'D' }));
    act(() => void navigator.pushNamed('detail', { title: 'E' }));
    act(() => navigator.pop());
    // The film screen closes itself and opens a player in one go.
    act(() => navigator.pop());
    act(() => void navigator.push(<h1>Player</h1>));
    await historyInStep(navigator);
    window.history.back();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy());
    await historyInStep(navigator);
  });

  it('restores the entry of a declined press, so that the next browser back asks again', async () => {
    const asked: string[] = [];
    const answers: Record<string, boolean> = { home: false };
    const Handler = handlerScreens(answers, asked);
    const { navigator, onExit } = setup({ routes: { home: () => <Handler name="home" /> } });
    await historyInStep(navigator);
    // The browser has already left the entry when the handler is asked, so a declined press needs
    // the entry put back. Without it the next browser back would start one step too low and not
    // reach the navigator.
    window.history.back();
    await waitFor(() => expect(asked).toEqual(['home']));
    await historyInStep(navigator);
    window.history.back();
    await waitFor(() => expect(asked).toEqual(['home', 'home']));
    await historyInStep(navigator);
    // On the third press the handler agrees, and the mocked exit is called instead of leaving. The
    // app is still there, so the history must return to the entry of the first route.
    answers.home = true;
    window.history.back();
    await waitFor(() => expect(onExit).toHaveBeenCalledTimes(1));
    expect(asked).toHaveLength(3);
    await historyInStep(navigator);
  });

  it('closes a dialog on the browser back', async () => {
    const { navigator } = setup();
    act(() => void navigator.showDialog(() => <p>Detail dialog</p>));
    // A dialog has an entry of its own in the history, so with home below it the index to wait for
    // is 2.
    await historyInStep(navigator);
    window.history.back();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps one entry for the first route under strict mode', async () => {
    const before = window.history.length;
    const { navigator } = setup({}, (node) => <StrictMode>{node}</StrictMode>);
    await historyInStep(navigator);
    // An upper bound is used because a push drops the entries ahead of the current one. After
    // earlier tests went back, the length may stay the same or shrink instead of growing by one.
    expect(window.history.length).toBeLessThanOrEqual(before + 1);
  });
});

describe('NavigatorKey', () => {
  it('navigates from outside the views, and is empty once the navigator is gone', () => {
    const { key, unmount } = setup();
    act(() => void key.current?.pushNamed('detail', { title: 'From a push message' }));
    expect(screen.getByRole('heading', { name: 'Detail From a push message' })).toBeTruthy();
    unmount();
    // The key is cleared when the navigator unmounts, so code that kept it must expect undefined,
    // as the optional call above does.
    expect(key.current).toBeUndefined();
  });
});

/** A screen whose code arrives when the test says: `arrive()` or `fail()` ends the current load. */
function screenOnDemand(title: string) {
  // Holds the two ways to end the load now on its way, and is undefined when there is none, so
  // ending a load that never began fails loudly.
  let settle: { arrive: () => void; fail: () => void } | undefined;
  let loads = 0;
  const Screen: ComponentType = () => <h1>{title}</h1>;
  const lazy = new LazyScreen(
    () => {
      loads += 1;
      return new Promise<ComponentType>((resolve, reject) => {
        settle = { arrive: () => resolve(Screen), fail: () => reject(new Error(`no code for ${title}`)) };
      });
    },
    (retry) => (
      <button type="button" onClick={retry}>
        Retry {title}
      </button>
    ),
    title,
  );
  const end = async (how: 'arrive' | 'fail') => {
    if (!settle) throw new Error(`no load of ${title} is on its way`);
    const now = settle;
    // Cleared before the load is ended, so that a new load begun as a result can store its own
    // pair without being wiped.
    settle = undefined;
    await act(async () => {
      now[how]();
      // The zero timeout lets the chain of promises between the loaded code and the push run out,
      // so the route is on the stack when act returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // The count is given as a function because a plain number would be fixed at the time this object
  // is made.
  return { lazy, loads: () => loads, arrive: () => end('arrive'), fail: () => end('fail') };
}

const names = (navigator: NavigatorHandle) => navigator.routes.map((route) => route.settings.name ?? 'page');

describe('Navigator: screens whose code loads on first push', () => {
  it('pushes once the code is in, in the order the pushes were asked, with the screen built at the push', async () => {
    const film = screenOnDemand('Film');
    const serie = screenOnDemand('Serie');
    // What each page change shows when its update has run: the screen itself, never a stand-in.
    const shownAtChange: (string | null | undefined)[] = [];
    const pageTransition = (update: () => void) => {
      // The update is forced into the DOM at once, since the next line reads what is shown. Hidden
      // routes are left out, and the last heading left belongs to the top page.
      flushSync(update);
      shownAtChange.push([...document.querySelectorAll('[data-route-id]:not([hidden]) h1')].at(-1)?.textContent);
    };
    const { navigator } = setup({ routes: { home: () => <Home />, film: film.lazy, serie: serie.lazy, detail: () => <Detail /> }, pageTransition });
    const popped: Promise<unknown>[] = [];
    act(() => {
      popped.push(navigator.pushNamed('film', { id: 1 }));
      popped.push(navigator.pushNamed('serie', { id: 2 }));
      // A route without lazy code waits its turn behind them, and so does an unnamed page.
      popped.push(navigator.pushNamed('detail', { title: 'After' }));
      popped.push(navigator.push(<h1>Player</h1>));
    });
    expect(names(navigator)).toEqual(['home']);
    await serie.arrive();
    // The second screen's code is in, yet its push waits for the first one's turn. When the film
    // arrives, all four pushes land in the order they were asked.
    expect(names(navigator)).toEqual(['home']);
    await film.arrive();
    expect(names(navigator)).toEqual(['home', 'film', 'serie', 'detail', 'page']);
    expect(shownAtChange).toEqual(['Film', 'Serie', 'Detail After', 'Player']);
    expect(navigator.routes[1]?.settings.arguments).toEqual({ id: 1 });
    // Once in, the code is kept: the next push is at once.
    act(() => navigator.pop());
    act(() => navigator.pop());
    act(() => navigator.pop());
    await expect(popped[1]).resolves.toBeUndefined();
    // Three pops have left home and film, and nothing is waiting, so this push of a loaded screen
    // happens synchronously and needs no arrival.
    act(() => void navigator.pushNamed('serie', { id: 3 }));
    expect(names(navigator)).toEqual(['home', 'film', 'serie']);
    expect(screen.getByRole('heading', { name: 'Serie' })).toBeTruthy();
    expect([film.loads(), serie.loads()]).toEqual([1, 1]);
  });

  it('opens one screen for a second push of the same record while the code is on its way', async () => {
    const film = screenOnDemand('Film');
    const { navigator } = setup({ routes: { home: () => <Home />, film: film.lazy } });
    // The same object is passed twice because arguments are compared by identity. Two equal but
    // separate records would open two screens, and the sharing ends once the waiting push has
    // happened.
    const record = { id: 1 };
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator.pushNamed('film', record);
      second = navigator.pushNamed('film', record);
    });
    await film.arrive();
    expect(names(navigator)).toEqual(['home', 'film']);
    act(() => navigator.pop('closed'));
    await expect(first).resolves.toBe('closed');
    // Both callers hold the promise of the one route, so a single pop completes both with its
    // result.
    await expect(second).resolves.toBe('closed');
  });

  // A failed load is logged; the console stays quiet for the test's own reading of it.
  function quietErrors() {
    return vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  it('pushes the failure element when the code does not load, whose retry shows the screen in its place', async () => {
    const errors = quietErrors();
    const film = screenOnDemand('Film');
    const { navigator } = setup({ routes: { home: () => <Home />, film: film.lazy } });
    act(() => void navigator.pushNamed('film'));
    await film.fail();
    // A failed load does not drop the push: the route takes its place on the stack and shows the
    // failure element, so the routes waiting behind it are not held up.
    expect(names(navigator)).toEqual(['home', 'film']);
    expect(screen.queryByRole('heading', { name: 'Film' })).toBeNull();
    // Each recorded call is an array of arguments, which String joins into one text that includes
    // the error's message.
    expect(errors.mock.calls.map(String).join('\n')).toContain('no code for Film');
    // The failure element stays until the code is in, then the screen takes its place.
    fireEvent.click(screen.getByRole('button', { name: 'Retry Film' }));
    await film.fail();
    expect(screen.getByRole('button', { name: 'Retry Film' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry Film' }));
    await film.arrive();
    expect(screen.getByRole('heading', { name: 'Film' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry Film' })).toBeNull();
    // One load from the push and one from each of the two retries. The retries changed the content
    // of the same route and pushed nothing.
    expect(film.loads()).toBe(3);
    errors.mockRestore();
  });

  it('loads the code again at the next push after a failed one', async () => {
    const errors = quietErrors();
    const serie = screenOnDemand('Serie');
    const { navigator } = setup({ routes: { home: () => <Home />, serie: serie.lazy } });
    act(() => void navigator.pushNamed('serie'));
    await serie.fail();
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('serie'));
    // The failure was not kept as a result: the second push starts a new load and waits for it, so
    // the stack still holds only home.
    expect(names(navigator)).toEqual(['home']);
    await serie.arrive();
    expect(names(navigator)).toEqual(['home', 'serie']);
    expect(screen.getByRole('heading', { name: 'Serie' })).toBeTruthy();
    expect(serie.loads()).toBe(2);
    errors.mockRestore();
  });
});
