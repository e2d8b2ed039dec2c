import type { NavigatorHandle } from '../platform/navigator';

/** Opens the search page above the current screen. */
export function openSearch(navigator: NavigatorHandle): void {
  void navigator.push(<div role="search" aria-label="Search" />);
}
