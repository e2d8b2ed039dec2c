// A server that accepts the connection and then goes quiet, and answers too large to hold, against every
// kind of request the app sends: the probe, the settings, the lists, the paged lists and the installer.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../server/server';
import { transportLimits } from '../platform/http_transport';
import { DownloadingInstaller, type InstallerEvent, type PackageHandOver } from '../platform/services/installer';
import { KidsProvider } from '../providers/kids_provider';
import { MoviesProvider } from '../providers/movies_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { settle, streamLog, catalogueServerForFile } from '../test_support/catalogue_server';
import { Api, LoadError, maxAnswerBytes } from './api';
import { Network } from './network';
import { PrefKeys } from './prefs';

const catalogue = catalogueServerForFile();
// Long enough for a quiet server on a loaded machine to be told from a slow one, short enough to wait out.
const idleMs = 400;
/**
 * Read once while the module loads, before a beforeEach has shortened the limit, so that afterEach
 * puts back the real value and not the 400 ms of the tests.
 */
const defaultIdleMs = transportLimits.idleMs;
// The limit is a field of an object shared with the transport, so it is set again before each
// test; one test below changes it in its own body, and that change must not reach the next.
beforeEach(() => {
  transportLimits.idleMs = idleMs;
});
afterEach(() => {
  transportLimits.idleMs = defaultIdleMs;
});

// Waits far past the idle limit, so only the limit ends the request; the server's close ends the wait.
const stalled: Fault = { delayMs: 600_000 };

/**
 * Takes the server's own settings answer, so that the stored text has the fields of a real one,
 * and changes just app_name. A test that then reads "Stored" knows that the value came from the
 * store and not from the server. The fetch uses the settings path itself, so call this before
 * setting a fault there; clearRequests then takes the fetch out of the server's request log.
 */
async function storedSettings(): Promise<string> {
  const answer = await fetch(`${catalogue.server.root}/api/settings`);
  const json = (await answer.json()) as Record<string, unknown>;
  catalogue.server.clearRequests();
  return JSON.stringify({ ...json, app_name: 'Stored' });
}

describe('a server that stops sending', () => {
  it('makes the probe yield false, as a lost connection does', async () => {
    catalogue.server.setFault('status', stalled);
    await expect(Network.check()).resolves.toBe(false);
  });

  it.each([
    ['the probe', 'status'],
    ['the settings request', 'settings'],
  ])('at %s, start-up goes on with the stored settings', async (_case, path) => {
    // Seeding comes before the fault: in the second case the fault sits on the very path that
    // storedSettings fetches, and the test would hang on its own preparation.
    catalogue.seedStore({ [PrefKeys.settings]: await storedSettings() });
    catalogue.server.setFault(path, stalled);
    expect((await new SettingsProvider().index())?.appName).toBe('Stored');
  });

  it('in the middle of the settings body, with stored settings: the stored ones, and they stay stored', async () => {
    const stored = await storedSettings();
    catalogue.seedStore({ [PrefKeys.settings]: stored });
    catalogue.server.setFault('settings', { stallAfterBytes: 20 });
    expect((await new SettingsProvider().index())?.appName).toBe('Stored');
    // Compared as the exact string, so a body cut off after 20 bytes may neither overwrite the
    // stored settings nor clear them.
    expect(catalogue.store.getString(PrefKeys.settings)).toBe(stored);
  });

  it('at the settings request with nothing stored: the request fails', async () => {
    catalogue.server.setFault('settings', stalled);
    await expect(new SettingsProvider().index()).rejects.toBeInstanceOf(LoadError);
  });

  it.each([
    ['before the head', stalled],
    ['in the middle of the body', { stallAfterBytes: 10 }],
  ])('%s fails a list with "Failed to load"', async (_case, fault) => {
    catalogue.server.setFault('movies/latest', fault);
    await expect(new MoviesProvider().latest()).rejects.toThrow(new LoadError());
  });

  it('fails a paged list on either side, with the error on its stream', async () => {
    catalogue.server.setFault('movies/kids', { stallAfterBytes: 10 });
    const provider = new KidsProvider();
    // The log is attached before index() runs, so that an error sent while the request fails is
    // recorded.
    const { events } = streamLog(provider.kidsStream);
    await expect(provider.index()).rejects.toThrow(new LoadError());
    await settle();
    expect(events).toEqual(['error:Failed to load']);
  });

  it('does not cut an answer that is slow but keeps sending', async () => {
    // eight pieces, 150 ms apart: the whole answer takes longer than the idle limit, no pause does
    catalogue.server.setFault('movies/latest', { trickleMs: 150 });
    const started = Date.now();
    const films = await new MoviesProvider().latest();
    // Eight pieces have seven pauses of 150 ms, about 1050 ms against a limit of 400. Without this
    // check an answer that came at once would pass without having tried the limit.
    expect(Date.now() - started).toBeGreaterThan(idleMs);
    expect(films.length).toBeGreaterThan(0);
  });
});

describe('an answer past the size limit', () => {
  it('fails a list as it streams, without holding it whole', async () => {
    // Data keeps coming here, so the idle limit has no pause to act on and the size limit has to
    // end the request.
    catalogue.server.setFault('movies/latest', { endless: true });
    await expect(new MoviesProvider().latest()).rejects.toThrow(new LoadError());
  });

  it('fails a list by its announced length before any of its body is read', async () => {
    // The announced rest never comes, so with the usual idle limit only the length can end this request.
    transportLimits.idleMs = defaultIdleMs;
    // One byte over the limit is the smallest announced length that has to be refused.
    catalogue.server.setFault('movies/latest', { announceLength: maxAnswerBytes + 1 });
    await expect(new MoviesProvider().latest()).rejects.toThrow(new LoadError());
  });

  it('lets the settings fall back to what is stored', async () => {
    catalogue.seedStore({ [PrefKeys.settings]: await storedSettings() });
    catalogue.server.setFault('settings', { endless: true });
    expect((await new SettingsProvider().index())?.appName).toBe('Stored');
  });
});

describe('the installer download', () => {
  // Records the file names instead of installing, so a test can tell whether, and how often, a
  // package was handed over.
  class Kept implements PackageHandOver {
    readonly files: string[] = [];
    install(fileName: string): Promise<void> {
      this.files.push(fileName);
      return Promise.resolve();
    }
  }

  // The events are returned once the download's promise has settled, in the order they were
  // reported. A failed download must therefore resolve and report an error event; a rejection
  // would fail the test here.
  async function attempt(installer: DownloadingInstaller): Promise<InstallerEvent[]> {
    const events: InstallerEvent[] = [];
    const url = `${catalogue.server.root}download/idm.apk`;
    await installer.downloadAndInstall(url, catalogue.server.installerSha256, 'idm.apk', (event) => events.push(event));
    return events;
  }

  it.each([
    ['stalls before the head', stalled],
    ['stalls in the middle of the file', { stallAfterBytes: 100 }],
    ['announces more than 256 MiB', { announceLength: 256 * 1024 * 1024 + 1 }],
    ['never ends', { endless: true }],
  ] as [string, Fault][])('that %s reports a failure and frees its lock for the next attempt', async (_case, fault) => {
    const handOver = new Kept();
    const installer = new DownloadingInstaller(handOver);
    // With times: 1 the fault is meant for the first request alone, so the second attempt can
    // fetch the file normally.
    catalogue.server.setFault('download/idm.apk', { ...fault, times: 1 });
    expect((await attempt(installer)).at(-1)).toMatchObject({ kind: 'error' });
    // The same installer object is used again on purpose: a new one would have a lock of its own
    // and prove nothing about the first being freed.
    expect(await attempt(installer)).toContainEqual({ kind: 'installing' });
    // A single entry after two attempts shows that the failed one handed nothing over.
    expect(handOver.files).toEqual(['idm.apk']);
  }, 30_000);
});

describe('a free text that cannot be encoded', () => {
  const lone = 'a\uD800b';

  // Each case is a function, so its call runs inside the test and not while the table is built.
  it.each([
    ['a pushed film id', () => new MoviesProvider().show(lone)],
    ['a search text', async () => {
      const { SearchProvider } = await import('../providers/search_provider');
      const provider = new SearchProvider();
      provider.url = Api.url;
      return provider.index(lone);
    }],
    ['a pushed series id', async () => new (await import('../providers/series_provider')).SeriesProvider().show(lone)],
    ['a pushed channel id', async () => new (await import('../providers/livetv_provider')).LivetvProvider().show(lone)],
    ['a stored series name', async () => {
      catalogue.seedStore({ [PrefKeys.serie]: lone });
      return new (await import('../providers/series_provider')).SeriesProvider().watched();
    }],
  ] as [string, () => Promise<unknown>][])('in %s gives a future that fails with "Failed to load"', async (_case, call) => {
    let future: Promise<unknown> | undefined;
    // Tells a throw at the call from a rejected promise, since a caller that handles only the
    // promise would miss the throw. The async cases turn a throw into a rejection by themselves,
    // so this check bites for the film id, which is called directly.
    expect(() => {
      future = call();
    }).not.toThrow();
    await expect(future).rejects.toThrow(new LoadError());
    // An empty log shows that the text was refused before a request went out.
    expect(catalogue.server.requests()).toEqual([]);
  });
});
