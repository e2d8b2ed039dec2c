// The slice of a scroller's items to build, for items that all have one known size (a row of equal tiles):
// those in view and `overscan` more on each side. The range follows from the scroll offset and the
// scroller's size alone, so it costs no measuring of items and no library in the first chunk.

import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface WindowItem {
  index: number;
  key: number;
  start: number;
  size: number;
}

export interface FixedWindowOptions {
  count: number;
  /** Every item's size along the scroll axis. */
  size: number;
  overscan: number;
  horizontal?: boolean;
}

interface Range {
  first: number;
  last: number;
}

/** The items that the view at `offset`, `viewport` long, shows at least in part, widened by the overscan. */
export function windowRange(options: FixedWindowOptions, offset: number, viewport: number): Range | undefined {
  const { count, size, overscan } = options;
  if (count <= 0 || size <= 0) return undefined;
  const lastIndex = count - 1;
  const first = Math.min(lastIndex, Math.max(0, Math.floor(offset / size)));
  const last = Math.min(lastIndex, Math.max(first, Math.ceil((offset + viewport) / size) - 1));
  return { first: Math.max(0, first - overscan), last: Math.min(lastIndex, last + overscan) };
}

function sameRange(a: Range | undefined, b: Range | undefined): boolean {
  return a?.first === b?.first && a?.last === b?.last;
}

export function useFixedWindow(scroller: RefObject<HTMLElement | null>, options: FixedWindowOptions): { items: WindowItem[]; totalSize: number } {
  const { count, size, overscan, horizontal = false } = options;
  const [view, setView] = useState({ offset: 0, viewport: 0 });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const read = () => ({
      offset: horizontal ? element.scrollLeft : element.scrollTop,
      viewport: horizontal ? element.clientWidth : element.clientHeight,
    });
    const take = (sync: boolean) => {
      const next = read();
      const wanted = windowRange({ count, size, overscan }, next.offset, next.viewport);
      // A scroll within the same range builds nothing again.
      const apply = () => setView((now) => (sameRange(windowRange({ count, size, overscan }, now.offset, now.viewport), wanted) ? now : next));
      // During a scroll the new tiles must be there in the frame the scroll paints.
      if (sync) flushSync(apply);
      else apply();
    };
    take(false);
    const onScroll = () => take(true);
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(() => take(false));
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scroller, horizontal, count, size, overscan]);

  const range = windowRange({ count, size, overscan }, view.offset, view.viewport);
  const items: WindowItem[] = [];
  if (range) for (let index = range.first; index <= range.last; index++) items.push({ index, key: index, start: index * size, size });
  return { items, totalSize: Math.max(0, count) * size };
}
