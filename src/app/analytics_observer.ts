import type { NavigatorObserver, Route } from '../platform/navigator/navigator';
import type { AnalyticsService } from '../platform/services/analytics';

function pageName(route: Route | undefined): string | undefined {
  return route?.kind === 'page' ? route.settings.name : undefined;
}

/**
 * Reports the name of each named page as the current screen: when it is pushed, and when a page popped off
 * it uncovers it again. Pages without a name (players, search) and dialogs report nothing.
 */
export function analyticsObserver(analytics: AnalyticsService): NavigatorObserver {
  const report = (name: string | undefined) => {
    if (name === undefined) return;
    analytics.setCurrentScreen(name).catch((error: unknown) => {
      console.log(`analytics: the screen "${name}" was not reported: ${String(error)}`);
    });
  };
  return {
    didPush(route) {
      report(pageName(route));
    },
    didPop(route, previous) {
      if (route.kind === 'page') report(pageName(previous));
    },
  };
}
