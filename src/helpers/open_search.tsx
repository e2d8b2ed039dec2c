import { lazy, Suspense } from 'react';
import type { NavigatorHandle } from '../platform/navigator/navigator';

// The search page's code arrives when it is first opened, so the first screen loads less.
const SearchRoute = lazy(() => import('./search').then((module) => ({ default: module.SearchRoute })));

/** Opens the search page above the current screen, with a new page object; what it closes with is not read. */
export function openSearch(navigator: NavigatorHandle): void {
  void navigator.push(() => (
    <Suspense fallback={null}>
      <SearchRoute />
    </Suspense>
  ));
}
