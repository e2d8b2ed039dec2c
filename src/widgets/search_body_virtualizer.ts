// Lists in a body of the search page are built only where the user looks, inside the body's own scroller.

import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useSearchBodyScroller } from '../platform/search_page';

type Options = Omit<Parameters<typeof useVirtualizer<HTMLDivElement, Element>>[0], 'getScrollElement' | 'observeElementRect'>;

/**
 * While a detail screen covers the page, the body is not displayed and measures nothing; the list keeps the
 * size it had, so that it stands there at once when the page shows again.
 */
const keptRect: typeof observeElementRect<HTMLDivElement> = (instance, callback) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) callback(rect);
  });

export function useBodyVirtualizer(options: Options): Virtualizer<HTMLDivElement, Element> {
  const scroller = useSearchBodyScroller();
  return useVirtualizer<HTMLDivElement, Element>({ ...options, getScrollElement: () => scroller.current, observeElementRect: keptRect });
}
