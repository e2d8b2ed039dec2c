// Whether an outside application is installed: the film screen offers its download links to the
// download manager only when it is there, and its installer otherwise.

import { AppLauncher } from '@capacitor/app-launcher';
import { type CallJournal, RecordingFake } from './fake_calls';

export interface InstalledApps {
  isInstalled(packageId: string): Promise<boolean>;
}

/**
 * Android answers for a package id only when the shell's manifest lists it among its queries (package
 * visibility); any other package reads as missing.
 */
export class NativeInstalledApps implements InstalledApps {
  async isInstalled(packageId: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url: packageId })).value;
    } catch {
      return false;
    }
  }
}

/** A browser cannot see the device's applications. */
export class WebInstalledApps implements InstalledApps {
  isInstalled(_packageId: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export class FakeInstalledApps extends RecordingFake implements InstalledApps {
  readonly installed = new Set<string>();

  constructor(journal?: CallJournal) {
    super('installedApps', journal);
  }

  isInstalled(packageId: string): Promise<boolean> {
    this.record('isInstalled', packageId);
    return Promise.resolve(this.installed.has(packageId));
  }
}
