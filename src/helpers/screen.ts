// Screen geometry and orientation, read from the metrics of the element that asks, and the platform
// calls of the players (landscape lock, system bars).

import type { ScreenMetrics } from '../platform/metrics';
import { services } from '../platform/services/registry';

export const Screen = {
  width(metrics: ScreenMetrics): number {
    return metrics.width;
  },
  heigth(metrics: ScreenMetrics): number {
    return metrics.height;
  },
  /** The top padding of the screen: the status bar. */
  statusbarHeight(metrics: ScreenMetrics): number {
    return metrics.padding.top;
  },
  isLandscape(metrics: ScreenMetrics): boolean {
    return metrics.width > metrics.height;
  },
  /** A square screen counts as portrait. */
  isPortrait(metrics: ScreenMetrics): boolean {
    return metrics.width <= metrics.height;
  },
  /** A phone; 728 and wider is a tablet. */
  isMobile(metrics: ScreenMetrics): boolean {
    return metrics.width < 728;
  },
  /** The height of the server's logo. */
  logoSize(metrics: ScreenMetrics): number {
    return Screen.isPortrait(metrics) ? metrics.height * 0.05 : metrics.width * 0.05;
  },
  /** Allows only the two landscape orientations. */
  setLandscape(): Promise<void> {
    return services().orientation.lockLandscape();
  },
  /** Lifts the orientation lock. */
  resetOrientation(): Promise<void> {
    return services().orientation.unlock();
  },
  showSystemBars(): void {
    void services().systemBars.show();
  },
  hideSystemBars(): void {
    void services().systemBars.hide();
  },
};
