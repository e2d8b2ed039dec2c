// The state behind a pull-to-refresh control. It lives outside the control because a screen keeps
// one controller while it swaps what it shows (an error page, then a grid): the refresh that the
// error page started must be ended on the grid's control, and "no more data" must survive a rebuild.

export type HeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshSnapshot {
  readonly headerState: HeaderState;
  readonly footerState: FooterState;
}

/** What a mounted control lets the controller start on its behalf. */
export interface RefreshActions {
  refresh(): void;
}

export interface RefreshControllerOptions {
  /** How long a completed or failed refresh stays on show before the header goes back to idle. */
  settleMs?: number;
}

type Listener = () => void;

export class RefreshController {
  private snapshot: RefreshSnapshot = { headerState: 'idle', footerState: 'idle' };
  private readonly listeners = new Set<Listener>();
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private actions: RefreshActions | undefined;
  private readonly settleMs: number;

  constructor(options: RefreshControllerOptions = {}) {
    this.settleMs = options.settleMs ?? 500;
  }

  get headerState(): HeaderState {
    return this.snapshot.headerState;
  }

  get footerState(): FooterState {
    return this.snapshot.footerState;
  }

  /** A stable object between changes, as React's external-store hook needs. */
  getSnapshot = (): RefreshSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // A completion that arrives while nothing refreshes (a late answer after the user left, a screen
  // that reports blindly) has nothing to end, and must not flash a header that was never pulled.
  refreshCompleted(): void {
    if (this.headerState === 'refreshing') this.settle('completed');
  }

  refreshFailed(): void {
    if (this.headerState === 'refreshing') this.settle('failed');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footerState === 'noMore') this.setFooter('idle');
  }

  /** Starts a refresh as if the user had pulled; the mounted control runs its refresh action. */
  requestRefresh(): void {
    if (!this.beginRefresh()) return;
    this.actions?.refresh();
  }

  // ---- used by the control ----

  /** The control that is on screen; the newest one wins, as a rebuilt screen replaces its control. */
  attach(actions: RefreshActions): () => void {
    this.actions = actions;
    return () => {
      if (this.actions === actions) this.actions = undefined;
    };
  }

  /** The header follows the pull only while no refresh is running or on show. */
  pullHeader(armed: boolean): void {
    const state = this.headerState;
    if (state === 'idle' || state === 'canRefresh') this.setHeader(armed ? 'canRefresh' : 'idle');
  }

  /** True when a refresh started; false when one is running or its outcome is still on show. */
  beginRefresh(): boolean {
    const state = this.headerState;
    if (state !== 'idle' && state !== 'canRefresh') return false;
    this.setHeader('refreshing');
    return true;
  }

  canPullFooter(): boolean {
    return this.footerState !== 'loading';
  }

  /** Arms or disarms the footer while the content is pulled past its end. */
  pullFooter(armed: boolean): void {
    const state = this.footerState;
    if (state === 'loading' || state === 'noMore') return;
    if (armed) this.setFooter('canLoading');
    else if (state === 'canLoading') this.setFooter('idle');
  }

  /** True when a load started; never while one runs, nor after the last page until resetNoData. */
  beginLoading(): boolean {
    const state = this.footerState;
    if (state === 'loading' || state === 'noMore') return false;
    this.setFooter('loading');
    return true;
  }

  private settle(outcome: 'completed' | 'failed'): void {
    this.setHeader(outcome);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      if (this.headerState === outcome) this.setHeader('idle');
    }, this.settleMs);
  }

  private setHeader(headerState: HeaderState): void {
    if (this.settleTimer !== undefined && headerState !== 'idle') {
      clearTimeout(this.settleTimer);
      this.settleTimer = undefined;
    }
    if (headerState === this.headerState) return;
    this.snapshot = { ...this.snapshot, headerState };
    this.notify();
  }

  private setFooter(footerState: FooterState): void {
    if (footerState === this.footerState) return;
    this.snapshot = { ...this.snapshot, footerState };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
