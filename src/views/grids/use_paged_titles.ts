import { useLayoutEffect, useReducer, useState } from 'react';
import { RefreshController } from '../../platform/refresh/refresh_control';
import { PagedTitles } from './paged_titles';

/**
 * The paging state of a page, made once (with `init`) and kept for the page's life; its rebuild builds
 * the calling component again.
 */
export function usePagedTitles<R>(init?: (titles: PagedTitles<R>) => void, controller?: RefreshController): PagedTitles<R> {
  const [titles] = useState(() => {
    const made = new PagedTitles<R>(controller ?? new RefreshController());
    init?.(made);
    return made;
  });
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  useLayoutEffect(() => {
    titles.rebuild = rebuild;
    return () => {
      titles.rebuild = () => undefined;
    };
  }, [titles]);
  return titles;
}
