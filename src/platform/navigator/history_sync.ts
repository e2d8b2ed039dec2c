// Keeps the browser's session history in step with the navigator's stack, so that the browser's back goes
// through the same back-press rule as the device's back button.
//
// Entries: the entry the app was opened on is our base (index 0); above it one entry per route (index 1 for the
// first route, n for the n-th). With n routes the browser stands at index n. The first route's own entry is what
// lets a back press on the first screen reach its handlers: popping it lands on the base, the press is answered,
// and a press that was declined gets the entry pushed again, so the next back works the same way.
//
// A change of the stack that the browser did not make (a push, a pop from code or from the device's back button)
// is mirrored by pushing entries or by going back over them. Going back is asynchronous: until its popstate
// arrives, nothing else is done to the history, and the popstate is not taken for a press of the user.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface HistorySyncOptions {
  history: HistoryLike;
  events: PopStateSource;
  /** The number of routes on the stack. */
  depth: () => number;
  /** One press of the browser's back, already taken off the history. */
  onBack: () => void;
}

const MARKER = '__navigator';

interface Marker {
  id: string;
  index: number;
}

function readMarker(state: unknown): Marker | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const marker = (state as Record<string, unknown>)[MARKER];
  if (typeof marker !== 'object' || marker === null) return undefined;
  const { id, index } = marker as Record<string, unknown>;
  return typeof id === 'string' && typeof index === 'number' ? { id, index } : undefined;
}

function withMarker(state: unknown, marker: Marker): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [MARKER]: marker };
}

// A traversal whose popstate never comes (the entries were lost) must not stop the history for good.
const TRAVERSAL_TIMEOUT_MS = 1000;

export class HistorySync {
  private readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private current = 0;
  private started = false;
  private holds = 0;
  private leaving = false;
  private traversal: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: HistorySyncOptions) {}

  /** Starts listening; a second start (strict mode) picks up where the first left. Returns the stop function. */
  start(): () => void {
    const { history, events } = this.options;
    const marker = readMarker(history.state);
    if (marker?.id === this.id) this.current = marker.index;
    else {
      history.replaceState(withMarker(history.state, { id: this.id, index: 0 }), '');
      this.current = 0;
    }
    this.started = true;
    events.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      this.started = false;
      events.removeEventListener('popstate', this.onPopState);
    };
  }

  /** Keeps the history as it is while a press is answered; the returned function lets it catch up. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.sync();
    };
  }

  /** Brings the history to the stack's depth, unless something is under way. */
  sync(): void {
    if (!this.started || this.holds > 0 || this.traversal !== undefined || this.leaving) return;
    const { history, depth } = this.options;
    const wanted = depth();
    if (wanted > this.current) {
      for (let index = this.current + 1; index <= wanted; index += 1) {
        history.pushState(withMarker(null, { id: this.id, index }), '');
      }
      this.current = wanted;
    } else if (wanted < this.current) {
      this.traverse(wanted - this.current);
    }
  }

  /** The default way out of the application on the web: back past every entry of ours. */
  leave(): void {
    if (!this.started || this.leaving) return;
    this.leaving = true;
    // With nothing before our entries (a tab opened on the app) the browser goes nowhere and says
    // nothing; the app then goes on as it was, its history kept in step again.
    this.traversal = setTimeout(() => {
      this.traversal = undefined;
      this.leaving = false;
      const marker = readMarker(this.options.history.state);
      if (marker?.id === this.id) this.current = marker.index;
      this.sync();
    }, TRAVERSAL_TIMEOUT_MS);
    this.options.history.go(-(this.current + 1));
  }

  private traverse(delta: number): void {
    this.traversal = setTimeout(() => {
      this.traversal = undefined;
      const marker = readMarker(this.options.history.state);
      if (marker?.id === this.id) this.current = marker.index;
      this.sync();
    }, TRAVERSAL_TIMEOUT_MS);
    this.options.history.go(delta);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const marker = readMarker(event.state);
    const ours = marker?.id === this.id ? marker : undefined;
    if (this.leaving) {
      // Still in this document: the entry before ours belonged to it. The app goes on from here.
      this.leaving = false;
      clearTimeout(this.traversal);
      this.traversal = undefined;
      if (ours) this.current = ours.index;
      else {
        this.options.history.replaceState(withMarker(event.state, { id: this.id, index: 0 }), '');
        this.current = 0;
      }
      this.sync();
      return;
    }
    if (!ours) return;
    if (this.traversal !== undefined) {
      clearTimeout(this.traversal);
      this.traversal = undefined;
      this.current = ours.index;
      this.sync();
      return;
    }
    const steps = this.current - ours.index;
    this.current = ours.index;
    if (steps > 0) {
      for (let step = 0; step < steps; step += 1) this.options.onBack();
    } else {
      // Forward into entries of routes that are gone: back into step.
      this.sync();
    }
  };
}
