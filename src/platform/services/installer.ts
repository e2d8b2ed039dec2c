// Downloading an application package and handing it to the system's package installer, as the film
// screen does for the download manager. The package is handed over only when its SHA-256 digest equals
// the digest the build expects: a file that differs, or a build that expects no digest, never reaches
// the installer. Every outcome arrives as an event; the returned promise never rejects.

import { requestHead, type Fetcher } from '../http_transport';
import { type CallJournal, RecordingFake } from './fake_calls';

export type { Fetcher } from '../http_transport';

export type InstallerEvent =
  | { kind: 'downloading'; progress: number }
  | { kind: 'digestMismatch' }
  /** The package was handed to the system's installer, which now asks the user. */
  | { kind: 'installing' }
  | { kind: 'error'; message: string };

export type InstallerListener = (event: InstallerEvent) => void;

export interface InstallerService {
  /** Resolves when the attempt has ended, whatever its outcome (see the events). */
  downloadAndInstall(url: string, expectedSha256: string, fileName: string, onEvent: InstallerListener): Promise<void>;
}

/** The platform's last step: give the checked bytes to the package installer. */
export interface PackageHandOver {
  install(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

/** Browsers install nothing; the download and the check still run, so a wrong digest shows here too. */
export class WebPackageHandOver implements PackageHandOver {
  install(_fileName: string, _bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    return Promise.reject(new Error('installing packages is not possible here'));
  }
}


const sha256Hex = /^[0-9a-f]{64}$/;
// The file lands in a folder of its own under the cache; a name with a path in it could leave that folder.
const plainFileName = /^[\w.-]+$/;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function sha256HexOf(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // Browsers offer the digest only to pages of a secure context (https, or the local host).
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (!subtle) throw new Error('the digest cannot be computed here: this page is not a secure context');
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The largest installer file accepted; past it the download fails rather than fill the memory. */
export const maxInstallerBytes = 256 * 1024 * 1024;

/** Reads the whole answer, reporting progress from 0 to 1 in steps of at least one per cent. */
async function download(url: string, fetcher: Fetcher, onProgress: (progress: number) => void): Promise<Uint8Array<ArrayBuffer>> {
  const answer = await requestHead(url, fetcher);
  if (answer.status < 200 || answer.status > 299) {
    answer.discard();
    throw new Error(`the download failed with status ${answer.status}`);
  }
  onProgress(0);
  let reported = 0;
  const whole = await answer.bytes(maxInstallerBytes, (received, total) => {
    // A compressed answer announces fewer bytes than arrive, hence the cap at 1.
    if (total === undefined || total === 0) return;
    const progress = Math.min(received / total, 1);
    if (progress - reported >= 0.01 && progress < 1) {
      reported = progress;
      onProgress(progress);
    }
  });
  onProgress(1);
  return whole;
}

export class DownloadingInstaller implements InstallerService {
  private running = false;

  constructor(
    private readonly handOver: PackageHandOver,
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
  ) {}

  async downloadAndInstall(url: string, expectedSha256: string, fileName: string, onEvent: InstallerListener): Promise<void> {
    const emit = (event: InstallerEvent): void => {
      try {
        onEvent(event);
      } catch {
        // A listener that fails must not turn a finished step into a failure of the installation.
      }
    };
    const expected = expectedSha256.trim().toLowerCase();
    if (expected === '') return emit({ kind: 'error', message: 'no expected digest is set for the installer: nothing is installed unchecked' });
    if (!sha256Hex.test(expected)) return emit({ kind: 'error', message: 'the expected digest is not a SHA-256 digest in hexadecimal' });
    if (!plainFileName.test(fileName)) return emit({ kind: 'error', message: `not a plain file name: ${fileName}` });
    if (this.running) return emit({ kind: 'error', message: 'an installation is already under way' });

    this.running = true;
    try {
      const bytes = await download(url, this.fetcher, (progress) => emit({ kind: 'downloading', progress }));
      // Nothing has been written yet, so a file that fails the check leaves nothing behind to delete.
      if ((await sha256HexOf(bytes)) !== expected) return emit({ kind: 'digestMismatch' });
      await this.handOver.install(fileName, bytes);
      emit({ kind: 'installing' });
    } catch (error) {
      emit({ kind: 'error', message: messageOf(error) });
    } finally {
      this.running = false;
    }
  }
}

export interface InstallerRequest {
  url: string;
  expectedSha256: string;
  fileName: string;
}

export class FakeInstaller extends RecordingFake implements InstallerService {
  /** The events each call reports, in order. */
  events: InstallerEvent[] = [{ kind: 'downloading', progress: 0 }, { kind: 'downloading', progress: 1 }, { kind: 'installing' }];

  constructor(journal?: CallJournal) {
    super('installer', journal);
  }

  downloadAndInstall(url: string, expectedSha256: string, fileName: string, onEvent: InstallerListener): Promise<void> {
    const request: InstallerRequest = { url, expectedSha256, fileName };
    this.record('downloadAndInstall', request);
    for (const event of this.events) onEvent(event);
    return Promise.resolve();
  }
}
