/*
 * Runs the downloading installer against answers built in memory, so no request leaves the
 * process. Most cases go through one helper, which serves a body, records the addresses requested
 * and collects the events in order. A recording hand-over stands for the system's installer and
 * notes what reached it. The cases then compare events, requests and hand-overs, because the
 * installer's promise resolves even when the attempt fails.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DownloadingInstaller, WebPackageHandOver, type InstallerEvent, type PackageHandOver } from './installer';

const apk = new TextEncoder().encode('PK\u0003\u0004 pretend this is the download manager'.repeat(500));
/**
 * Computed with Node's own hashing, apart from the Web Crypto path the installer uses, so the two
 * check each other.
 */
const apkSha256 = createHash('sha256').update(apk).digest('hex');

/** Serves `body` in `chunks` pieces, announcing its length as a server would. */
function serving(body: Uint8Array, chunks = 4, status = 200) {
  const requested: string[] = [];
  const fetcher = (url: string) => {
    requested.push(url);
    // Rounded up so that no more than `chunks` pieces come out: the package's 20500 bytes in 4
    // pieces give 5125 each. An uneven length leaves the last piece shorter.
    const size = Math.ceil(body.length / chunks);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let start = 0; start < body.length; start += size) controller.enqueue(body.slice(start, start + size));
        controller.close();
      },
    });
    // The announced length is what lets the installer work out a fraction; without a total it
    // reports only 0 and 1.
    return Promise.resolve(new Response(stream, { status, headers: { 'content-length': String(body.length) } }));
  };
  return { fetcher, requested };
}

class RecordingHandOver implements PackageHandOver {
  readonly installed: Array<{ fileName: string; sha256: string }> = [];

  install(fileName: string, bytes: Uint8Array): Promise<void> {
    // Keeps the digest rather than the bytes, so a failed comparison prints one short line instead
    // of the whole package.
    this.installed.push({ fileName, sha256: createHash('sha256').update(bytes).digest('hex') });
    return Promise.resolve();
  }
}

async function run(expected: string, options: { body?: Uint8Array; status?: number; handOver?: PackageHandOver } = {}) {
  const server = serving(options.body ?? apk, 4, options.status);
  const handOver = options.handOver ?? new RecordingHandOver();
  const events: InstallerEvent[] = [];
  await new DownloadingInstaller(handOver, server.fetcher).downloadAndInstall('http://127.0.0.1:8080/download/idm.apk', expected, 'idm.apk', (event) => events.push(event));
  return { events, requested: server.requested, handOver };
}

describe('the installer download', () => {
  it.each([
    ['lower case', apkSha256],
    ['upper case', apkSha256.toUpperCase()],
    ['surrounded by blanks', ` ${apkSha256}\n`],
  ])('hands over a package whose digest matches the expected one written in %s', async (_case, expected) => {
    const handOver = new RecordingHandOver();
    const { events } = await run(expected, { handOver });
    expect(handOver.installed).toEqual([{ fileName: 'idm.apk', sha256: apkSha256 }]);
    expect(events.at(-1)).toEqual({ kind: 'installing' });
  });

  it('reports download progress rising from 0 to 1', async () => {
    const { events } = await run(apkSha256);
    const progress = events.flatMap((event) => (event.kind === 'downloading' ? [event.progress] : []));
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress.length).toBeGreaterThan(2);
    // Sorts a copy, as sorting works in place, and compares as numbers. Equal neighbours would
    // also pass.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it('never hands over a package whose digest differs', async () => {
    const handOver = new RecordingHandOver();
    const tampered = apk.slice();
    // XOR with a value other than zero always changes the byte, while the length stays the same,
    // so only the digest can tell the two files apart.
    tampered[100] = 0x41 ^ (tampered[100] ?? 0);
    const { events } = await run(apkSha256, { body: tampered, handOver });
    expect(handOver.installed).toEqual([]);
    expect(events.at(-1)).toEqual({ kind: 'digestMismatch' });
  });

  it.each([
    ['no expected digest', '', 'no expected digest'],
    ['a digest that is not hexadecimal SHA-256', 'abc123', 'not a SHA-256 digest'],
  ])('with %s it downloads nothing and installs nothing', async (_case, expected, message) => {
    const handOver = new RecordingHandOver();
    const { events, requested } = await run(expected, { handOver });
    // The expected digest is checked before the request is made, so a refused one yields a single
    // error and no progress event.
    expect(requested).toEqual([]);
    expect(handOver.installed).toEqual([]);
    expect(events).toEqual([{ kind: 'error', message: expect.stringContaining(message) as string }]);
  });

  it('reports a failed download as an error', async () => {
    const handOver = new RecordingHandOver();
    const { events } = await run(apkSha256, { status: 404, handOver });
    expect(handOver.installed).toEqual([]);
    // The status is checked before progress 0 is reported, so the error is the only event.
    expect(events).toEqual([{ kind: 'error', message: 'the download failed with status 404' }]);
  });

  it('in a browser checks the download and then reports that it cannot install', async () => {
    const { events } = await run(apkSha256, { handOver: new WebPackageHandOver() });
    // Progress shows that the download ran before the hand-over refused.
    expect(events.some((event) => event.kind === 'downloading')).toBe(true);
    expect(events.at(-1)).toEqual({ kind: 'error', message: 'installing packages is not possible here' });
  });

  it('refuses a second installation while one is under way', async () => {
    let reachHandOver = () => {};
    const atHandOver = new Promise<void>((resolve) => (reachHandOver = resolve));
    let finishHandOver = () => {};
    const handOver: PackageHandOver = {
      install: () => {
        reachHandOver();
        return new Promise<void>((resolve) => (finishHandOver = resolve));
      },
    };
    const installer = new DownloadingInstaller(handOver, serving(apk).fetcher);
    const first: InstallerEvent[] = [];
    const second: InstallerEvent[] = [];
    const running = installer.downloadAndInstall('http://x/idm.apk', apkSha256, 'idm.apk', (event) => first.push(event));
    // The first call marks itself as running before its first await, so this one is refused at
    // once, without waiting for it.
    await installer.downloadAndInstall('http://x/idm.apk', apkSha256, 'idm.apk', (event) => second.push(event));
    expect(second).toEqual([{ kind: 'error', message: 'an installation is already under way' }]);
    // Until the hand-over is reached, `finishHandOver` is still the empty function; calling it
    // earlier would leave the first installation waiting forever.
    await atHandOver;
    finishHandOver();
    await running;
    expect(first.at(-1)).toEqual({ kind: 'installing' });
  });
});
