// Push messages: the messaging client is started once the application object is shown. Opening the
// record that a message announces is added with the push-message screens.

import type { NavigatorKey } from '../platform/navigator/navigator';
import { services } from '../platform/services/registry';

let navigatorKey: NavigatorKey | undefined;

/** The navigator that pushed records open on. */
export function notificationsNavigator(): NavigatorKey | undefined {
  return navigatorKey;
}

export const Notifications = {
  /** Starts the permission request, the topic subscription and the handlers; returns at once. */
  init(key: NavigatorKey): void {
    navigatorKey = key;
    // Opening the pushed record through the key comes with the push-message screens.
    services().push.init({ onOpened: () => undefined });
  },
};
