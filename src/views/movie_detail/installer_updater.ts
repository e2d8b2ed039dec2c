// The download manager's installer: downloaded from the catalogue host and handed to the system's package
// installer only when its SHA-256 digest is the one the build expects. The user is told nothing; every
// event goes to the console.

import { BuildSettings } from '../../helpers/build_settings';
import { services, type InstallerEvent } from '../../platform/services/registry';

export const INSTALLER_FILE_NAME = 'idm.apk';

/** The event's status and value, as the console line prints them. */
export function installerEventParts(event: InstallerEvent): [status: string, value: string] {
  switch (event.kind) {
    case 'downloading':
      return ['DOWNLOADING', String(Math.round(event.progress * 100))];
    case 'installing':
      return ['INSTALLING', ''];
    case 'digestMismatch':
      return ['CHECKSUM_ERROR', 'the downloaded file is not the expected installer; it was not installed'];
    case 'error':
      return ['ERROR', event.message];
  }
}

export function startInstallerDownload(): void {
  const print = (event: InstallerEvent): void => {
    const [status, value] = installerEventParts(event);
    console.log(`EVENT: ${status} : ${value}`);
  };
  const failed = (error: unknown): void => console.log(`Failed to make OTA update. Details: ${error instanceof Error ? error.message : String(error)}`);
  try {
    services().installer.downloadAndInstall(BuildSettings.installerUrl, BuildSettings.installerSha256, INSTALLER_FILE_NAME, print).catch(failed);
  } catch (error) {
    failed(error);
  }
}
