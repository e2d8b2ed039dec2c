// Android's hand-over of a checked package: the bytes are written to the cache folder that the shell's
// file provider shares, and our shell plugin asks the system's package installer to open them.

import type { PackageHandOver } from './installer';
import { Installer, shellHasPlugin } from './shell_plugins';

// Must match the cache-path entry of android/app/src/main/res/xml/file_paths.xml.
const installerFolder = 'installer';

export function toBase64(bytes: Uint8Array): string {
  // The bridge carries text only. Converting in slices keeps each String.fromCharCode call within the
  // engine's argument limit for a package of many megabytes.
  const slice = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

export class AndroidPackageHandOver implements PackageHandOver {
  async install(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    if (!shellHasPlugin('Installer')) throw new Error('this shell was built without the package installer hand-over');
    const path = `${installerFolder}/${fileName}`;
    // Only the film screen's installer writes files: the plugin's code arrives when it first does.
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
    await Installer.install({ path });
  }
}
