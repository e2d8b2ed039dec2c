// The order in which picture attempts go on the wire. A screen asks for dozens of pictures at once; were
// they all sent together, the browser would hold most of them in its own queue, and their time-outs
// would run out there rather than on the wire. So a few run at a time, and the others wait here.
//
// Waiting is not first come, first served: an attempt carries a rank (lower goes first), asked afresh
// each time the queue chooses, since a page can be hidden or shown while its pictures wait. When every
// place is taken and a waiting attempt outranks a running one, the running one gives up its place: it is
// stopped and waits again, keeping its turn among its equals. So a picture of a hidden page never holds
// back one on screen, and a retry starts when its wait is over, not when a place happens to free up.

/** Why a running attempt was stopped: not a failure of the picture, only of its turn. */
export class AttemptPreempted extends Error {
  constructor() {
    super('The attempt gave its place to a more urgent one');
    this.name = 'AttemptPreempted';
  }
}

interface Job {
  readonly order: number;
  readonly rank: () => number;
  readonly signal: AbortSignal;
  readonly attempt: (signal: AbortSignal) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  /** Set while the job runs. */
  controller?: AbortController;
  preempted?: boolean;
}

/** What an abandoned wait or attempt rejects with. */
export function abortError(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('The picture is no longer wanted', 'AbortError');
}

export class AttemptQueue {
  private readonly waiting: Job[] = [];
  private readonly running = new Set<Job>();
  private arrivals = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `places`: attempts that run at once. `recheckMs`: how often ranks are asked again while attempts
   * wait for a place, since nothing tells the queue that a page was hidden or shown.
   */
  constructor(private readonly places: number, private readonly recheckMs = 250) {}

  /** Attempts running and waiting now. */
  get counts(): { running: number; waiting: number } {
    return { running: this.running.size, waiting: this.waiting.length };
  }

  /**
   * Runs `attempt` once it has a place; resolves or rejects as that run does. A run stopped for a more
   * urgent one is run again later, unseen by the caller. `signal` abandons the attempt, waiting or running.
   */
  run<T>(rank: () => number, signal: AbortSignal, attempt: (signal: AbortSignal) => Promise<T>): Promise<T> {
    if (signal.aborted) return Promise.reject(abortError(signal));
    return new Promise<T>((resolve, reject) => {
      const job: Job = { order: this.arrivals++, rank, signal, attempt, resolve: resolve as (value: unknown) => void, reject };
      signal.addEventListener(
        'abort',
        () => {
          const at = this.waiting.indexOf(job);
          if (at === -1) return;
          this.waiting.splice(at, 1);
          reject(abortError(signal));
        },
        { once: true },
      );
      this.waiting.push(job);
      this.choose();
    });
  }

  /** Fills free places, then lets waiting attempts take the places of running ones they outrank. */
  private choose(): void {
    const ranked = (job: Job): number => job.rank();
    for (;;) {
      const next = this.mostUrgent(ranked);
      if (next === undefined) break;
      if (this.running.size < this.places) {
        this.start(next.job);
        continue;
      }
      const victim = this.leastUrgentRunning(ranked);
      if (victim === undefined || victim.rank <= next.rank) break;
      this.running.delete(victim.job);
      victim.job.preempted = true;
      victim.job.controller?.abort(new AttemptPreempted());
      this.start(next.job);
    }
    this.recheckLater();
  }

  private mostUrgent(ranked: (job: Job) => number): { job: Job; rank: number } | undefined {
    let best: { job: Job; rank: number } | undefined;
    for (const job of this.waiting) {
      const rank = ranked(job);
      if (best === undefined || rank < best.rank || (rank === best.rank && job.order < best.job.order)) best = { job, rank };
    }
    return best;
  }

  /** Of the lowest rank, the one that came last: it has the least to lose. */
  private leastUrgentRunning(ranked: (job: Job) => number): { job: Job; rank: number } | undefined {
    let worst: { job: Job; rank: number } | undefined;
    for (const job of this.running) {
      const rank = ranked(job);
      if (worst === undefined || rank > worst.rank || (rank === worst.rank && job.order > worst.job.order)) worst = { job, rank };
    }
    return worst;
  }

  private start(job: Job): void {
    this.waiting.splice(this.waiting.indexOf(job), 1);
    const controller = new AbortController();
    job.controller = controller;
    job.preempted = false;
    const forward = (): void => controller.abort(job.signal.reason);
    job.signal.addEventListener('abort', forward, { once: true });
    this.running.add(job);
    const settle = (failed: boolean, outcome: () => void): void => {
      job.signal.removeEventListener('abort', forward);
      // A stopped attempt that got its picture all the same is simply done.
      if (failed && job.preempted === true && !job.signal.aborted) {
        // Its place went to another already; it waits again with its first turn.
        job.preempted = false;
        this.waiting.push(job);
      } else {
        this.running.delete(job);
        outcome();
      }
      this.choose();
    };
    Promise.resolve()
      .then(() => job.attempt(controller.signal))
      .then(
        (value) => settle(false, () => job.resolve(value)),
        (error: unknown) => settle(true, () => job.reject(error)),
      );
  }

  private recheckLater(): void {
    if (this.timer !== undefined || this.waiting.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.choose();
    }, this.recheckMs);
  }
}
