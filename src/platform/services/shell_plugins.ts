// The JavaScript side of the two small plugins that our Android shell carries itself
// (android/app/src/main/java/.../InstallerPlugin.java and SystemUiPlugin.java): no published
// plugin hands a file to the package installer, hides the navigation bar, locks to both landscape
// orientations at once or colours the task-switcher entry. Neither has a web implementation; the
// services choose another path where the plugin is absent.

import { Capacitor, registerPlugin } from '@capacitor/core';

export interface InstallerPlugin {
  /** `path` is relative to the application's cache folder, the only place the shell's file provider shares. */
  install(options: { path: string }): Promise<void>;
}

export interface SystemUiPlugin {
  /** Landscape left and right, following the sensor. */
  lockLandscape(): Promise<void>;
  unlockOrientation(): Promise<void>;
  hideNavigationBar(): Promise<void>;
  showNavigationBar(): Promise<void>;
  /** `color` as "#rrggbb"; any other text is ignored. */
  setTaskColor(options: { color: string }): Promise<void>;
  /** The status bar's and the task-switcher entry's colour, `color` as "#rrggbb"; any other text is ignored. */
  setBarColors(options: { color: string }): Promise<void>;
}

export const Installer = registerPlugin<InstallerPlugin>('Installer');
export const SystemUi = registerPlugin<SystemUiPlugin>('SystemUi');

/** True in a shell that was built with our plugin of that name. */
export function shellHasPlugin(name: 'Installer' | 'SystemUi' | 'AudienceNetwork'): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}
