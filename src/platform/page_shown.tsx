// Whether the page an element stands on is shown: a home page that is not the current one, or a page
// under a detail screen, is kept with its state but not shown, and what runs by itself there (an autoplay,
// an animation) should wait until it shows again.

import { createContext, useContext, type ReactNode } from 'react';

const PageShown = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShown);
}

/** Marks a part of a page as shown or not; a part is shown only while the page around it is too. */
export function PageShownScope({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const outer = usePageShown();
  return <PageShown.Provider value={outer && shown}>{children}</PageShown.Provider>;
}
