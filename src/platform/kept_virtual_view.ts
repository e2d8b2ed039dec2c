// What a virtualised list reads of its scroller, kept while the scroller is not displayed. A page under a
// detail screen, or one hidden beside the page on show, measures nothing and reads a scroll offset of 0;
// taken at face value, its list would rebuild the rows of the top. Kept, the list still holds the rows it
// had, so they are there the moment it shows again: for the poster's flight back, and without a blank or
// wrong first frame.

import { observeElementOffset, observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

const displayed = (element: Element | null): boolean => element !== null && element.clientWidth > 0 && element.clientHeight > 0;

export const keptRect: typeof observeElementRect<HTMLDivElement> = (instance, callback) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) callback(rect);
  });

export const keptOffset: typeof observeElementOffset<HTMLDivElement> = (instance: Virtualizer<HTMLDivElement, Element>, callback) =>
  observeElementOffset(instance, (offset, isScrolling) => {
    if (displayed(instance.scrollElement)) callback(offset, isScrolling);
  });
