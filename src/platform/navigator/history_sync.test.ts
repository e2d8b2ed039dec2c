import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistorySync } from './history_sync';

// A session history as the browser keeps it: pushState drops the forward entries, go() is asynchronous and
// fires popstate with the state of the entry it lands on, and a go() past either end does nothing.
class FakeHistory {
  /** The go() calls of every fake history whose popstate has not fired yet. */
  static pending = 0;
  entries: unknown[] = [{ app: 'opened here' }];
  index = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();
  readonly events = {
    addEventListener: (_type: 'popstate', listener: (event: PopStateEvent) => void) => this.listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: (event: PopStateEvent) => void) => this.listeners.delete(listener),
  };
  left = false;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    FakeHistory.pending += 1;
    setTimeout(() => {
      FakeHistory.pending -= 1;
      const target = this.index + delta;
      if (target < 0) {
        this.left = true;
        return;
      }
      if (target >= this.entries.length) return;
      this.index = target;
      for (const listener of [...this.listeners]) listener({ state: this.state } as PopStateEvent);
    }, 0);
  }
  /** The user's back button. */
  back(): void {
    this.go(-1);
  }
}

/**
 * Until the browser has done every going back or forth that was asked of it, including those the sync asks
 * for in answer to a popstate. A fixed wait raced such a chain on a busy machine: a timer set in a late
 * popstate can fall due after a wait that was set before it.
 */
async function settle(): Promise<void> {
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (FakeHistory.pending > 0);
}

function setup(initialDepth = 1) {
  const history = new FakeHistory();
  let depth = initialDepth;
  const onBack = vi.fn();
  const sync = new HistorySync({ history, events: history.events, depth: () => depth, onBack });
  const stop = sync.start();
  return { history, sync, onBack, stop, setDepth: (value: number) => { depth = value; sync.sync(); } };
}

afterEach(() => {
  vi.useRealTimers();
  // A fake timer that never ran leaves its go() counted.
  FakeHistory.pending = 0;
});

describe('HistorySync', () => {
  it('marks the entry it was opened on as its base and pushes one entry for the first route', () => {
    const { history } = setup();
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    expect(history.entries[0]).toMatchObject({ app: 'opened here' });
  });

  it('pushes an entry per pushed route and goes back over the entries of popped routes', async () => {
    const { history, setDepth, onBack } = setup();
    setDepth(3);
    expect(history.index).toBe(3);
    setDepth(1);
    await settle();
    expect(history.index).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('takes a back of the browser as one press and leaves the entry off when the route was popped', async () => {
    const { history, setDepth, onBack, sync } = setup();
    setDepth(2);
    onBack.mockImplementation(() => {
      const release = sync.hold();
      setDepth(1);
      release();
    });
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(3);
  });

  it('pushes the entry again after a declined press, so that the next back is a press again', async () => {
    const { history, onBack, sync } = setup();
    onBack.mockImplementation(() => sync.hold()());
    history.back();
    await settle();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(history.index).toBe(1);
  });

  it('waits with the history while a press is being answered', async () => {
    const { history, setDepth, onBack, sync } = setup();
    let release: () => void = () => undefined;
    onBack.mockImplementation(() => (release = sync.hold()));
    history.back();
    await settle();
    expect(history.index).toBe(0);
    setDepth(2);
    expect(history.index).toBe(0);
    release();
    expect(history.index).toBe(2);
  });

  it('leaves past its base entry', async () => {
    const { history, sync } = setup();
    sync.leave();
    await settle();
    expect(history.left).toBe(true);
  });

  it('goes on as it was when there is nothing before its entries to leave to', () => {
    vi.useFakeTimers();
    const { history, sync, setDepth, onBack } = setup();
    history.entries = history.entries.slice(1);
    history.index = 0;
    sync.leave();
    vi.advanceTimersByTime(1);
    expect(history.left).toBe(true);
    history.left = false;
    vi.advanceTimersByTime(1000);
    // Kept in step again: a push gets its entry, and the browser's back is a press.
    setDepth(2);
    expect(history.entries).toHaveLength(2);
    history.back();
    vi.advanceTimersByTime(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('does not take its own going back for a press, even with a push right after a pop', async () => {
    const { history, setDepth, onBack } = setup();
    setDepth(2);
    setDepth(1);
    setDepth(2);
    await settle();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(history.index).toBe(2);
    expect(history.entries).toHaveLength(3);
  });

  it('goes back into step when the user goes forward into entries of popped routes', async () => {
    const { history, setDepth, onBack } = setup();
    setDepth(3);
    setDepth(1);
    await settle();
    history.go(2);
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(history.index).toBe(1);
  });

  it('recovers when a going back never arrives', () => {
    vi.useFakeTimers();
    const { history, setDepth } = setup();
    setDepth(2);
    history.go = () => undefined;
    setDepth(1);
    history.go = FakeHistory.prototype.go.bind(history);
    // After the wait it reads where the browser stands and tries again.
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1);
    expect(history.index).toBe(1);
    setDepth(3);
    expect(history.index).toBe(3);
  });

  it('ignores popstate of entries that are not its own', async () => {
    const { history, onBack } = setup();
    history.entries.push({ someone: 'else' });
    history.go(1);
    await settle();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('resumes from the current entry after a stop and a start (strict mode)', () => {
    const { history, sync, stop } = setup();
    stop();
    sync.start();
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });
});
