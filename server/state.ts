// What a running server remembers between requests, all of it switchable by tests and put back by
// reset(). The catalogue itself never changes while the server runs.

import type { Catalogue } from './catalogue';
import { FaultTable, type Fault } from './faults';

export type LogoKind = 'svg' | 'png' | 'none';

export interface ViewCounts {
  movies: Record<string, number>;
  episodes: Record<string, number>;
}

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
  }

  requests(): string[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  countView(kind: 'movies' | 'episodes', id: string): number {
    const counts = kind === 'movies' ? this.movieViews : this.episodeViews;
    const count = (counts.get(id) ?? 0) + 1;
    counts.set(id, count);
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
