// The paging behind a grid of titles: the provider it shows, the stream its view is bound to, and the
// load-more and refresh actions of its pull-to-refresh control. The film, series and kids pages and the
// titles of a genre all work this way; only the provider differs.
//
// Two rules keep a page from ever showing a page of titles twice:
// - a provider runs one load at a time: a load asked for while another runs waits for it, so the two
//   never request the same page (the providers advance their counters only when an answer arrives);
// - a load whose provider was replaced in the meantime (by a refresh, or by going back from a genre)
//   reports nothing: it belongs to a list that is no longer shown, and its provider, disposed, cannot
//   publish it.

import type { RefreshController } from '../../platform/refresh/refresh_control';
import type { Stream } from '../../platform/stream';

/** One paged provider, as the grid sees it. */
export interface PagedSource<R> {
  readonly stream: Stream<R[]>;
  /** True when a page was requested and published, false when nothing is left; fails with "Failed to load". */
  index(): Promise<boolean>;
  dispose(): void;
}

/** Wraps a provider's three operations; the loads of one provider are queued, one after another. */
export function pagedSource<R>(stream: Stream<R[]>, index: () => Promise<boolean>, dispose: () => void): PagedSource<R> {
  let last: Promise<unknown> = Promise.resolve();
  return {
    stream,
    index() {
      const next = last.then(index, index);
      last = next.catch(() => undefined);
      return next;
    },
    dispose,
  };
}

export class PagedTitles<R> {
  private source: PagedSource<R> | undefined;
  /** The stream of the current provider; the view is bound to it at its next build. */
  private listStream: Stream<R[]> | undefined;
  /** Set by the view: builds it again while it is mounted, and does nothing after. */
  rebuild: () => void = () => undefined;

  constructor(readonly controller: RefreshController) {}

  get stream(): Stream<R[]> | undefined {
    return this.listStream;
  }

  /** Shows a new provider; nothing is requested yet. */
  open(source: PagedSource<R>): void {
    this.source = source;
    this.listStream = source.stream;
  }

  /** Asks the provider for its first page without waiting; a failure reaches the view through the stream. */
  loadFirst(): void {
    this.source?.index().catch(() => undefined);
  }

  /** Forgets the provider (back from a genre to the genre list). */
  drop(): void {
    this.source = undefined;
    this.listStream = undefined;
  }

  /** The load-more action; it never fails, its outcome goes to the control. */
  readonly loadMore = async (): Promise<void> => {
    const source = this.source;
    if (source === undefined) {
      this.controller.loadComplete();
      return;
    }
    try {
      const more = await source.index();
      if (source !== this.source) return;
      this.rebuild();
      if (more) this.controller.loadComplete();
      else this.controller.loadNoData();
    } catch {
      if (source === this.source) this.controller.loadFailed();
    }
  };

  /** The refresh action: the provider is replaced by `make()` and the new one's first page shown alone. */
  async refresh(make: () => PagedSource<R>): Promise<void> {
    this.source?.dispose();
    // A load-more of the old provider can publish nothing any more; the footer must not wait for it.
    if (this.controller.footerState === 'loading') this.controller.loadComplete();
    const source = make();
    this.source = source;
    this.listStream = source.stream;
    try {
      await source.index();
      if (source !== this.source) {
        this.controller.refreshCompleted();
        return;
      }
      this.listStream = source.stream;
      this.rebuild();
      this.controller.refreshCompleted();
      // The footer starts afresh with the new list: an earlier "No more data" or failure was the old one's.
      if (this.controller.footerState !== 'loading') this.controller.loadComplete();
    } catch {
      // No rebuild: the page keeps what it shows under the failed header, and `listStream`, which already
      // names the new provider's stream, brings its held error at the page's next build.
      this.controller.refreshFailed();
    }
  }
}
