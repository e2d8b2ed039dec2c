// What an element learns from the route that shows it, and the hooks that screens use: the navigator, the route
// (with its arguments) and the back handler.

import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { nextBuildStamp, type BackHandler, type BackHandlerList } from './back_button';
import type { Route, RouteSettings } from './navigator_state';

export interface NavigatorHandle {
  /** Pushes a route of the table; completes with the result it is popped with (undefined for a back press). */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pushes a page without a name (players, the search page). */
  push<R = unknown>(page: ReactNode | (() => ReactNode)): Promise<R | undefined>;
  /** Opens a modal dialog as a route over the current page; a barrier tap closes it when dismissible (default). */
  showDialog<R = unknown>(build: (close: (result?: R) => void) => ReactNode, options?: { dismissible?: boolean }): Promise<R | undefined>;
  /** Pops the top route without asking its handlers; the first route stays. */
  pop(result?: unknown): void;
  /** A back press: true when a route was popped. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  readonly routes: readonly Route[];
}

export interface RouteInfo {
  route: Route;
  settings: RouteSettings;
  /** The route is the top of the stack: no page and no dialog over it. A page under a dialog stays visible. */
  isCurrent: boolean;
}

export interface RouteScope extends RouteInfo {
  readonly handlers: BackHandlerList;
}

export const NavigatorContext = createContext<NavigatorHandle | undefined>(undefined);
export const RouteContext = createContext<RouteScope | undefined>(undefined);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: this element is not inside a <Navigator>');
  return navigator;
}

export function useRoute(): RouteInfo {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute: this element is not shown by a route of a <Navigator>');
  return scope;
}

/**
 * Attaches a back handler to the route that shows this element (true lets the press through, false keeps the
 * screen). Each render attaches the handler of that render in place of the earlier one, at the end of the
 * route's order (see back_button.ts).
 */
export function useBackHandler(handler: BackHandler): void {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useBackHandler: this element is not shown by a route of a <Navigator>');
  const stamp = nextBuildStamp();
  const handlers = scope.handlers;
  // No dependency list on purpose: every build re-attaches.
  useEffect(() => handlers.attach(stamp, handler));
}
