// What the film and series screens share of a download: whether the outside download manager is there to
// take the links, and the hand-over of one download address to the system.

import { Ads } from '../../helpers/ads';
import { BuildSettings } from '../../helpers/build_settings';
import { services } from '../../platform/services/registry';

/** Asked at every tap: the user may have installed or removed the manager since. */
export function downloadManagerInstalled(): Promise<boolean> {
  return services().installedApps.isInstalled(BuildSettings.downloadManagerId);
}

/** Download links come from the server: only web addresses go to the system, never an application's scheme. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The interstitial, then the address to whichever application takes it. Fails with "Could not launch "
 * and the address when nothing can open it; the dialog is closed by then, so the caller only logs it.
 */
export async function handOverDownload(address: string | undefined): Promise<void> {
  Ads.interstitialShow();
  const launcher = services().urlLauncher;
  if (address !== undefined && isWebAddress(address) && (await launcher.canOpen(address)) && (await launcher.open(address))) return;
  throw new Error(`Could not launch ${address ?? ''}`);
}

/** For a tap handler that nobody awaits: its failure goes to the console instead of going unhandled. */
export function logFailure(task: Promise<void>): void {
  task.catch((error: unknown) => console.log(error instanceof Error ? error.message : String(error)));
}
