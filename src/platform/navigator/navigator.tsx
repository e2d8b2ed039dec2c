// The navigator: named routes with an argument, pages without a
// name, modal dialogs as routes. Every page of the stack stays mounted; only the top page is shown, and a dialog
// shows over the page below it. A screen is built again when its route is covered or uncovered and when the
// screen metrics change. The browser's back and the device's back button both go through one back-press rule.
// A route of the table may be a lazily loaded screen (lazy_screen.tsx): its push waits for its code, and every
// push asked after it waits its turn, so routes land on the stack in the order they were pushed. The dialog
// frame's code, too, arrives when the first dialog is shown; the dialog appears once it is in.

import type Dialog from '@mui/material/Dialog';
import { cloneElement, isValidElement, memo, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { attachHardwareBack } from './back_button';
import { HistorySync } from './history_sync';
import { LazyScreen } from './lazy_screen';
import { LazyCode } from '../lazy_code';
import { useProvidedMetrics } from '../metrics';
import { PageShownScope } from '../page_shown';
import { NavigatorState, type BackOutcome, type NavigatorObserver, type RouteEntry, type RouteSettings, type StackChange } from './navigator_state';
import { NavigatorContext, RouteContext, type NavigatorHandle, type RouteScope } from './route_context';
import { dilate } from '../time_dilation';

export { attachHardwareBack, hardwareBackPressed, type BackHandler } from './back_button';
export { lazyScreen, LazyScreen } from './lazy_screen';
export type { BackOutcome, NavigatorObserver, Route, RouteKind, RouteSettings } from './navigator_state';
export { useBackHandler, useNavigator, useRoute, type NavigatorHandle, type RouteInfo } from './route_context';

// A dialog route's animation (Material's entering and leaving durations), stretched by the time dilation.
const DIALOG_ENTER_MS = 225;
const DIALOG_EXIT_MS = 195;

type PageContent = { kind: 'page'; build: () => ReactNode };
type DialogContent = {
  kind: 'dialog';
  build: (close: (result?: never) => void) => ReactNode;
  dismissible: boolean;
  close: (result?: unknown) => void;
};
type Content = PageContent | DialogContent;
type Entry = RouteEntry<Content>;

/** What the route table holds for a name: a builder of its screen, or a screen whose code loads on first push. */
export type RouteBuilder = (() => ReactNode) | LazyScreen;

function pageOf(target: RouteBuilder): PageContent {
  return { kind: 'page', build: target instanceof LazyScreen ? () => target.build() : target };
}

const dialogCode = new LazyCode<typeof Dialog>(() => import('@mui/material/Dialog').then((module) => module.default), 'Navigator: the dialog code');

/** Loads the dialog frame's code now rather than at the first dialog (component tests that read a dialog at once). */
export function loadDialogCode(): Promise<void> {
  return dialogCode.load();
}

/** A global key of a navigator: code outside the views (push messages) navigates through it. */
export class NavigatorKey {
  get current(): NavigatorHandle | undefined {
    return keyTargets.get(this);
  }
}
const keyTargets = new WeakMap<NavigatorKey, NavigatorHandle>();

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routes: Record<string, RouteBuilder>;
  initialRoute: string;
  observers?: NavigatorObserver[];
  /** Leaving the application after the first route let a back press through. Default: back past our history. */
  onExit?: () => void;
  /** Mirror the stack in the browser's history and take its back presses (default true). */
  syncHistory?: boolean;
  /** Take presses of the device's back button, see attachHardwareBack (default true). */
  hardwareBack?: boolean;
  /** Wraps the showing of a page change, e.g. runFlight for shared-element flights. The stack changes at once. */
  pageTransition?: (update: () => void) => void;
}

interface View {
  entries: readonly Entry[];
  exiting: readonly Entry[];
}

function routeNotFound(name: string, routes: Record<string, unknown>): Error {
  const known = Object.keys(routes).map((known) => `"${known}"`).join(', ') || 'none';
  return new Error(`Navigator: no route named "${name}" in the route table (known routes: ${known})`);
}

class NavigatorController {
  readonly state: NavigatorState<Content>;
  readonly handle: NavigatorHandle;
  private view: View;
  private exiting: Entry[] = [];
  private readonly viewListeners = new Set<() => void>();
  private history: HistorySync | undefined;
  private announced = false;
  private readonly first: Entry;
  /** Pushes waiting for code, or behind one that is; while there are any, every push waits its turn. */
  private waiting = 0;
  private turn: Promise<unknown> = Promise.resolve();
  private readonly waitingNamed: { name: string; args: unknown; pushed: Promise<unknown> }[] = [];

  constructor(public props: NavigatorProps) {
    this.state = new NavigatorState<Content>(() => this.props.observers ?? []);
    const first = props.routes[props.initialRoute];
    if (!first) throw routeNotFound(props.initialRoute, props.routes);
    if (first instanceof LazyScreen) void first.code.load();
    this.first = this.state.push('page', { name: props.initialRoute }, pageOf(first), true).entry;
    this.view = { entries: this.state.entries, exiting: [] };
    this.state.subscribe((change) => this.onChange(change));
    this.handle = this.makeHandle();
  }

  private makeHandle(): NavigatorHandle {
    const state = this.state;
    return {
      pushNamed: <R,>(name: string, args?: unknown) => {
        const target = this.props.routes[name];
        if (!target) throw routeNotFound(name, this.props.routes);
        // A second tap on the same record while its screen's code is on its way opens one screen, as it
        // would have if the screen had been there at once.
        const same = this.waitingNamed.find((other) => other.name === name && other.args === args);
        if (same) return same.pushed as Promise<R | undefined>;
        const ready = target instanceof LazyScreen ? target.code.ready() : undefined;
        const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
        return this.inTurn(ready, () => state.push<R>('page', settings, pageOf(target)).popped, { name, args });
      },
      push: <R,>(page: ReactNode | (() => ReactNode)) => {
        const build = typeof page === 'function' ? page : () => page;
        return this.inTurn(undefined, () => state.push<R>('page', {}, { kind: 'page', build }).popped);
      },
      showDialog: <R,>(build: (close: (result?: R) => void) => ReactNode, options?: { dismissible?: boolean }) => {
        // The dialog's own close removes exactly this route, even when something was pushed over it.
        const holder: { entry?: Entry } = {};
        const close = (result?: unknown) => {
          if (holder.entry) state.remove(holder.entry, result);
        };
        const content: DialogContent = { kind: 'dialog', build: build as DialogContent['build'], dismissible: options?.dismissible ?? true, close };
        void dialogCode.load();
        return this.inTurn(undefined, () => {
          const pushed = state.push<R>('dialog', {}, content);
          holder.entry = pushed.entry;
          return pushed.popped;
        });
      },
      pop: (result?: unknown) => {
        state.pop(result);
      },
      maybePop: async () => (await this.press()) === 'popped',
      canPop: () => state.entries.length > 1,
      get routes() {
        return state.routes;
      },
    };
  }

  /**
   * Runs `push` now when nothing waits and `ready` is undefined; otherwise once `ready` has settled and every
   * push asked before has happened. The promise is the pushed route's, completing when it is popped.
   */
  private inTurn<R>(ready: Promise<void> | undefined, push: () => Promise<R | undefined>, named?: { name: string; args: unknown }): Promise<R | undefined> {
    if (ready === undefined && this.waiting === 0) return push();
    this.waiting += 1;
    let waiter: (typeof this.waitingNamed)[number] | undefined;
    const pushed = Promise.all([this.turn, ready]).then(() => {
      this.waiting -= 1;
      if (waiter) this.waitingNamed.splice(this.waitingNamed.indexOf(waiter), 1);
      // Wrapped, so that this step ends at the push and not when the route is popped.
      return { popped: push() };
    });
    this.turn = pushed.catch(() => undefined);
    const popped = pushed.then((done) => done.popped);
    if (named) {
      waiter = { ...named, pushed: popped };
      this.waitingNamed.push(waiter);
    }
    return popped;
  }

  /** One back press, from whichever source: the browser, the device's button or code. */
  readonly press = async (): Promise<BackOutcome> => {
    const release = this.history?.hold();
    try {
      const outcome = await this.state.backPress();
      if (outcome === 'exit') this.exit();
      return outcome;
    } finally {
      release?.();
    }
  };

  private exit(): void {
    const onExit = this.props.onExit;
    if (onExit) {
      try {
        onExit();
      } catch (error) {
        console.error('Navigator: onExit failed', error);
      }
    } else if (this.history) this.history.leave();
    else if (typeof window !== 'undefined') window.history.back();
  }

  /** Tells the observers of the initial route once the navigator is shown (once, also under strict mode). */
  announceInitial(): void {
    if (this.announced) return;
    this.announced = true;
    this.state.announce(this.first);
  }

  startHistory(): () => void {
    if (this.props.syncHistory === false || typeof window === 'undefined') return () => undefined;
    this.history ??= new HistorySync({
      history: window.history,
      events: window,
      depth: () => this.state.entries.length,
      onBack: () => void this.press(),
    });
    return this.history.start();
  }

  private onChange(change: StackChange<Content>): void {
    // A dialog leaves with its exit animation; one closed before its frame's code came in just goes.
    if (change.type !== 'push' && change.entry.content.kind === 'dialog' && dialogCode.loaded) this.exiting = [...this.exiting, change.entry];
    this.history?.sync();
    const show = () => this.publish();
    const transition = this.props.pageTransition;
    if (transition && change.entry.route.kind === 'page') transition(show);
    else show();
  }

  readonly dialogExited = (entry: Entry): void => {
    if (!this.exiting.includes(entry)) return;
    this.exiting = this.exiting.filter((other) => other !== entry);
    this.publish();
  };

  private publish(): void {
    this.view = { entries: this.state.entries, exiting: this.exiting };
    for (const listener of [...this.viewListeners]) listener();
  }

  readonly subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  readonly getView = (): View => this.view;
}

export function Navigator(props: NavigatorProps): React.JSX.Element {
  const [controller] = useState(() => new NavigatorController(props));
  const { navigatorKey, hardwareBack } = props;

  useLayoutEffect(() => {
    controller.props = props;
  });

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    keyTargets.set(navigatorKey, controller.handle);
    return () => {
      if (keyTargets.get(navigatorKey) === controller.handle) keyTargets.delete(navigatorKey);
    };
  }, [controller, navigatorKey]);

  useLayoutEffect(() => {
    controller.announceInitial();
  }, [controller]);

  useEffect(() => controller.startHistory(), [controller]);

  useEffect(() => {
    if (hardwareBack === false) return;
    return attachHardwareBack(() => void controller.press());
  }, [controller, hardwareBack]);

  const view = useSyncExternalStore(controller.subscribeView, controller.getView, controller.getView);
  const { entries, exiting } = view;
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage]?.content.kind !== 'page') topPage -= 1;
  const last = entries.length - 1;

  return (
    <NavigatorContext.Provider value={controller.handle}>
      {[...entries, ...exiting].map((entry, index) => {
        const onStack = index <= last;
        if (entry.content.kind === 'page') {
          return <PageView key={entry.route.id} entry={entry} visible={index === topPage} current={index === last} />;
        }
        return (
          <DialogView
            key={entry.route.id}
            entry={entry}
            open={onStack}
            covered={onStack && index < topPage}
            current={index === last}
            controller={controller}
          />
        );
      })}
    </NavigatorContext.Provider>
  );
}

function useScope(entry: Entry, current: boolean): RouteScope {
  return useMemo(
    () => ({ route: entry.route, settings: entry.route.settings, isCurrent: current, handlers: entry.handlers }),
    [entry, current],
  );
}

/** A fresh element for the same screen, so that the screen renders again with its route. */
function rebuild(node: ReactNode): ReactNode {
  return isValidElement(node) ? cloneElement(node) : node;
}

const PageView = memo(function PageView(props: { entry: Entry; visible: boolean; current: boolean }) {
  const { entry, visible, current } = props;
  // Read so that a change of the metrics builds the screen again.
  useProvidedMetrics();
  const scope = useScope(entry, current);
  const content = entry.content as PageContent;
  return (
    <div
      data-route-id={entry.route.id}
      data-route-name={entry.route.settings.name}
      hidden={!visible}
      inert={!current}
      style={visible ? undefined : { display: 'none' }}
    >
      <RouteContext.Provider value={scope}>
        <PageShownScope shown={visible}>{rebuild(content.build())}</PageShownScope>
      </RouteContext.Provider>
    </div>
  );
});

const DialogView = memo(function DialogView(props: {
  entry: Entry;
  open: boolean;
  covered: boolean;
  current: boolean;
  controller: NavigatorController;
}) {
  const { entry, open, covered, current, controller } = props;
  useProvidedMetrics();
  const scope = useScope(entry, current);
  const content = entry.content as DialogContent;
  const Frame = useSyncExternalStore(dialogCode.subscribe, () => dialogCode.loaded, () => dialogCode.loaded);
  // The dialog is portalled into its own route element, which hides it when a page is pushed over it and keeps
  // the modal's hiding of its siblings from reaching the pages.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setContainer} data-route-id={entry.route.id} data-route-kind="dialog" hidden={covered} inert={!current} style={covered ? { display: 'none' } : undefined}>
      {container && Frame && (
        <RouteContext.Provider value={scope}>
          <Frame
            open={open}
            container={container}
            transitionDuration={{ enter: dilate(DIALOG_ENTER_MS), exit: dilate(DIALOG_EXIT_MS) }}
            disableEnforceFocus={!current}
            onClose={(_event, reason) => {
              if (reason === 'backdropClick') {
                if (content.dismissible) content.close(undefined);
              } else void controller.press();
            }}
            slotProps={{ transition: { onExited: () => controller.dialogExited(entry) } }}
          >
            {rebuild(content.build(content.close))}
          </Frame>
        </RouteContext.Provider>
      )}
    </div>
  );
});
