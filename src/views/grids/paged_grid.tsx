// What the film, series and kids pages share: one paged provider, replaced on refresh, and the grid of
// its list. A page is described by its kind alone.

import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { Title } from '../../providers/mixed_paged_list';
import type { PagedSource } from './paged_titles';
import { PagedTitlesView } from './paged_titles_view';
import { usePagedTitles } from './use_paged_titles';

export interface GridKind<R extends Title> {
  /** Written after each record's id when its tile is built. */
  suffix: string;
  /** A new provider of the page's kind. */
  source(): PagedSource<R>;
}

export function PagedGrid<R extends Title>({ kind }: { kind: GridKind<R> }): ReactNode {
  const titles = usePagedTitles<R>((made) => made.open(kind.source()));
  // The first page is asked for once, when the page starts; the page lives on while others show.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    titles.loadFirst();
  }, [titles]);
  return (
    <PagedTitlesView
      stream={titles.stream}
      controller={titles.controller}
      suffix={kind.suffix}
      onRefresh={() => titles.refresh(() => kind.source())}
      onLoading={titles.loadMore}
    />
  );
}
