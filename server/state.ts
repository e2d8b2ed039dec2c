// What a running server remembers between requests, all of it switchable by tests and put back by
// reset(). The catalogue itself never changes while the server runs.

import type { Catalogue } from './catalogue';
import { FaultTable, type Fault } from './faults';

export type LogoKind = 'svg' | 'png' | 'none';

export interface ViewCounts {
  movies: Record<string, number>;
  episodes: Record<string, number>;
}

/**
 * A long run (`npm start` left open, a soak test) must not grow the server without bound: the log keeps
 * the newest requests and the view counts the ids seen most recently.
 */
export const MAX_LOGGED_REQUESTS = 10_000;
export const MAX_COUNTED_IDS = 10_000;

export class ServerState {
  readonly faults = new FaultTable();
  settingsOverrides: Record<string, unknown> = {};
  logoKind: LogoKind = 'svg';
  private log: string[] = [];
  private movieViews = new Map<string, number>();
  private episodeViews = new Map<string, number>();

  /** `closeIdleBrowserConnections` ends the kept-alive browser connections that carry no request now. */
  constructor(readonly catalogue: Catalogue, private readonly closeIdleBrowserConnections: () => void = () => undefined) {}

  /**
   * A browser resends a request by itself when a connection it reused closes without an answer,
   * which would turn a dropped request into a normal answer. So setting a dropping fault closes
   * the browsers' idle connections (and answers close theirs while it is set): the dropped request
   * then arrives on a fresh connection, where a browser does not resend.
   */
  setFault(pattern: string, fault: Fault): void {
    this.faults.set(pattern, fault);
    if (fault.drop === true) this.closeIdleBrowserConnections();
  }

  /** Later overrides add to earlier ones; an undefined value is kept, since it removes the key. */
  mergeSettings(overrides: Record<string, unknown>): void {
    this.settingsOverrides = { ...this.settingsOverrides, ...overrides };
  }

  record(subject: string): void {
    this.log.push(subject);
    // Dropped in a batch, so that a full log does not copy itself on every request.
    if (this.log.length > MAX_LOGGED_REQUESTS + MAX_LOGGED_REQUESTS / 10) this.log = this.log.slice(-MAX_LOGGED_REQUESTS);
  }

  requests(): string[] {
    return this.log.slice(-MAX_LOGGED_REQUESTS);
  }


  clearRequests(): void {
    this.log = [];
  }

  countView(kind: 'movies' | 'episodes', id: string): number {
    const counts = kind === 'movies' ? this.movieViews : this.episodeViews;
    const count = (counts.get(id) ?? 0) + 1;
    // Taken out and put back, so that the map's order is the order of last views and the first key the stalest.
    counts.delete(id);
    counts.set(id, count);
    if (counts.size > MAX_COUNTED_IDS) {
      const stalest = counts.keys().next().value;
      if (stalest !== undefined) counts.delete(stalest);
    }
    return count;
  }

  views(): ViewCounts {
    return { movies: Object.fromEntries(this.movieViews), episodes: Object.fromEntries(this.episodeViews) };
  }

  reset(): void {
    this.faults.clear();
    this.settingsOverrides = {};
    this.logoKind = 'svg';
    this.log = [];
    this.movieViews.clear();
    this.episodeViews.clear();
  }
}
