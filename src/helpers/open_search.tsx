import type { NavigatorHandle } from '../platform/navigator/navigator';
import { SearchRoute } from './search';

/** Opens the search page above the current screen, with a new page object; what it closes with is not read. */
export function openSearch(navigator: NavigatorHandle): void {
  void navigator.push(() => <SearchRoute />);
}
