// What every detail screen does each time it is built: probe the network, telling the user in this
// screen's page frame when there is none, and ask for a new interstitial. Neither is awaited.

import { useEffect } from 'react';
import { Ads } from '../../helpers/ads';
import { Lang } from '../../helpers/lang';
import { Network } from '../../helpers/network';
import { useMetrics } from '../../platform/metrics';
import type { SnackBarKey } from '../../platform/snack_bars';

/** Shows "No network connection" in the frame of `frameKey` when the probe finds no connection. */
export function probeNetwork(frameKey: SnackBarKey): void {
  void Network.check().then(
    (online) => {
      // A frame that is gone (the screen closed, or a later build replaced it) has no handle: nothing shows.
      if (!online) frameKey.current?.show(Lang.noNetwork);
    },
    // A probe that fails other than for want of a connection tells the user nothing.
    () => undefined,
  );
}

/**
 * Runs the build steps after every render of the calling screen: the navigator renders a screen again when it
 * is covered or uncovered and when the screen's size or orientation changes. Keep the caller's own state
 * changes in child elements, or they count as builds too.
 */
export function useDetailBuild(frameKey: SnackBarKey): void {
  const metrics = useMetrics();
  // No dependency list on purpose: every build probes and loads again.
  useEffect(() => {
    probeNetwork(frameKey);
    Ads.interstitialLoad(metrics);
  });
}
