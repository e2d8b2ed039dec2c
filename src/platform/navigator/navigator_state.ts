// The navigator's stack and its back-press rule, without any view: what is pushed and popped, what the observers
// are told, and how a back press walks the top route's handlers.

import { BackHandlerList } from './back_button';

export type RouteKind = 'page' | 'dialog';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  /** The top route was popped; `previous` is the route it uncovered. */
  didPop?(route: Route, previous: Route | undefined): void;
  /** A route below the top was removed (a dialog closed under a page pushed over it); nothing was uncovered. */
  didRemove?(route: Route, previous: Route | undefined): void;
}

export interface RouteEntry<C> {
  readonly route: Route;
  readonly content: C;
  readonly handlers: BackHandlerList;
}

export type StackChange<C> = { type: 'push' | 'pop' | 'remove'; entry: RouteEntry<C> };

/** How a back press ended: a route was popped, a handler kept the screen, or the first route let it through. */
export type BackOutcome = 'popped' | 'declined' | 'exit';

let lastRouteId = 0;

function report(what: string, error: unknown): void {
  console.error(`Navigator: ${what} failed`, error);
}

export class NavigatorState<C> {
  private stack: readonly RouteEntry<C>[] = [];
  private readonly completers = new Map<RouteEntry<C>, (result: unknown) => void>();
  private readonly listeners = new Set<(change: StackChange<C>) => void>();
  private presses: Promise<unknown> = Promise.resolve();
  private pendingPresses = 0;

  constructor(private readonly observers: () => readonly NavigatorObserver[]) {}

  /** The stack, first route first; a new array after every change. */
  get entries(): readonly RouteEntry<C>[] {
    return this.stack;
  }

  get routes(): readonly Route[] {
    return this.stack.map((entry) => entry.route);
  }

  get top(): RouteEntry<C> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether a back press is being answered (its handlers may still be thinking). */
  get pressing(): boolean {
    return this.pendingPresses > 0;
  }

  subscribe(listener: (change: StackChange<C>) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Pushes a route on top. The promise completes with the result the route is popped with. A silent push (the
   * initial route) tells nobody; {@link announce} tells the observers later, once the navigator is shown.
   */
  push<R>(kind: RouteKind, settings: RouteSettings, content: C, silent = false): { entry: RouteEntry<C>; popped: Promise<R | undefined> } {
    lastRouteId += 1;
    const route: Route = Object.freeze({ id: lastRouteId, kind, settings: Object.freeze({ ...settings }) });
    const entry: RouteEntry<C> = { route, content, handlers: new BackHandlerList() };
    const popped = new Promise<R | undefined>((resolve) => {
      this.completers.set(entry, (result) => resolve(result as R | undefined));
    });
    const previous = this.top?.route;
    this.stack = [...this.stack, entry];
    if (!silent) {
      this.tell((observer) => observer.didPush?.(route, previous));
      this.changed({ type: 'push', entry });
    }
    return { entry, popped };
  }

  announce(entry: RouteEntry<C>): void {
    const at = this.stack.indexOf(entry);
    if (at < 0) return;
    this.tell((observer) => observer.didPush?.(entry.route, this.stack[at - 1]?.route));
  }

  /** Pops the top route without asking its handlers. The first route is never popped: answers false then. */
  pop(result?: unknown): boolean {
    const entry = this.top;
    if (!entry || this.stack.length < 2) return false;
    return this.remove(entry, result);
  }

  /** Removes a route wherever it is (a dialog's own close); false when it is not on the stack or is the first. */
  remove(entry: RouteEntry<C>, result?: unknown): boolean {
    const at = this.stack.indexOf(entry);
    if (at < 1) return false;
    const wasTop = at === this.stack.length - 1;
    this.stack = this.stack.filter((other) => other !== entry);
    const previous = this.stack[at - 1]?.route;
    if (wasTop) this.tell((observer) => observer.didPop?.(entry.route, previous));
    else this.tell((observer) => observer.didRemove?.(entry.route, previous));
    this.changed({ type: wasTop ? 'pop' : 'remove', entry });
    const complete = this.completers.get(entry);
    this.completers.delete(entry);
    complete?.(result);
    return true;
  }

  /**
   * A back press. Presses are answered one after the other. The top route asks its handlers in the order of
   * attachment and stops at the first that keeps the screen; when all let it through, the route is popped, or,
   * for the first route, the outcome is 'exit' (the caller leaves the application).
   */
  backPress(): Promise<BackOutcome> {
    this.pendingPresses += 1;
    const answer = this.presses.then(() => this.answerPress());
    this.presses = answer.catch(() => undefined);
    return answer.finally(() => {
      this.pendingPresses -= 1;
    });
  }

  private async answerPress(): Promise<BackOutcome> {
    const entry = this.top;
    if (!entry) return 'declined';
    for (const handler of entry.handlers.snapshot()) {
      let through: boolean;
      try {
        through = (await handler()) === true;
      } catch (error) {
        report('a back handler', error);
        through = false;
      }
      if (!through) return 'declined';
    }
    // Something else changed the stack while the handlers were answering: this press no longer applies.
    if (this.top !== entry) return 'declined';
    if (this.stack.length > 1) {
      this.remove(entry, undefined);
      return 'popped';
    }
    return 'exit';
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers()) {
      try {
        call(observer);
      } catch (error) {
        report('a navigator observer', error);
      }
    }
  }

  private changed(change: StackChange<C>): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
