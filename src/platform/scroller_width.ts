import { useLayoutEffect, useState, type RefObject } from 'react';

/** The scroller's inner width; a scroller that is not displayed keeps the width it last had. */
export function useScrollerWidth(scroller: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => scroller.current?.clientWidth ?? 0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const update = (): void => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return width;
}
