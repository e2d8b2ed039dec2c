// Lists in a body of the search page are built only where the user looks, inside the body's own scroller.

import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { keptOffset, keptRect } from '../platform/kept_virtual_view';
import { useSearchBodyScroller } from '../platform/search_page';

type Options = Omit<Parameters<typeof useVirtualizer<HTMLDivElement, Element>>[0], 'getScrollElement' | 'observeElementRect' | 'observeElementOffset'>;

// While a detail screen covers the page the body is not displayed: the list keeps its rows (see kept_virtual_view.ts).

export function useBodyVirtualizer(options: Options): Virtualizer<HTMLDivElement, Element> {
  const scroller = useSearchBodyScroller();
  return useVirtualizer<HTMLDivElement, Element>({ ...options, getScrollElement: () => scroller.current, observeElementRect: keptRect, observeElementOffset: keptOffset });
}
