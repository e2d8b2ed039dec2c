/*
 * Checks how the settings and the logo's kind are chosen between the server's answer and the
 * preference store, and how the continue-watching marks are written. Tests prepare the store and
 * the server's faults, call the provider, then look at its result, the store or the request log.
 * Dropping `status` stands for being offline, since the provider probes that path before it asks
 * for anything else. `storedText` turns a real settings answer into a text with its own name, so a
 * result's name shows its source.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../server/server';
import { PrefKeys, Prefs } from '../helpers/prefs';
import { catalogueServerForFile } from '../test_support/catalogue_server';
import { SettingsProvider } from './settings_provider';

const catalogue = catalogueServerForFile();

/** A stored settings text that builds, told apart from the server's by its name. */
async function storedText(): Promise<string> {
  // Goes straight to the server, past the provider. A fault on `settings` would spoil this text,
  // so callers take it before they set one.
  const answer = await fetch(`${catalogue.server.root}/api/settings`);
  const json = (await answer.json()) as Record<string, unknown>;
  // Without this, the fetch above would show up in the exact request lists that tests compare.
  catalogue.server.clearRequests();
  return JSON.stringify({ ...json, app_name: 'Stored' });
}

const htmlPage = '<html><body>Server error</body></html>';
// Says US-ASCII; the bodies sent under it hold UTF-8 bytes past 0x7F.
const asciiHtml = 'text/html; charset=us-ascii';
const asciiJson = 'application/json; charset=us-ascii';

describe('SettingsProvider.index', () => {
  it('online, status 200: stores the answer and builds from it', async () => {
    const settings = await new SettingsProvider().index();
    expect(settings?.appName).toBeTruthy();
    const stored = catalogue.store.getString(PrefKeys.settings);
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ app_name: settings?.appName });
    expect(catalogue.server.requests()).toEqual(['status', 'settings']);
  });

  it.each([
    // [case, fault of the settings answer, stored before?, expected app name or failure]
    ['online, status 200, something stored: the fresh answer', undefined, true, 'fresh'],
    ['online, status 500 with HTML, stored: the stored text', { status: 500, body: htmlPage }, true, 'Stored'],
    ['online, status 500 with HTML, nothing stored: the HTML fails', { status: 500, body: htmlPage }, false, 'fails'],
    ['online, status 404 with a settings body, nothing stored: that body', { status: 404, body: 'the server\'s settings' }, false, 'fresh'],
    // a bad fresh answer never replaces the last good one
    ['online, status 200 that does not build, stored: the stored text', { body: '{"app_name":"x"}' }, true, 'Stored'],
    ['online, status 200 not JSON, stored: the stored text', { malformed: true }, true, 'Stored'],
    ['online, status 200 that does not build, nothing stored: fails', { body: '{"app_name":"x"}' }, false, 'fails'],
    ['online, status 200 that is a JSON array, nothing stored: fails', { body: '[]' }, false, 'fails'],
    // a body is decoded only where its text is used; one that cannot be decoded builds no settings
    ['online, status 500 not valid in its charset, stored: the stored text', { status: 500, body: 'Störung', contentType: asciiHtml }, true, 'Stored'],
    ['online, status 200 not valid in its charset, stored: the stored text', { body: '{"app_name":"é"}', contentType: asciiJson }, true, 'Stored'],
    ['online, status 200 not valid in its charset, nothing stored: fails', { body: '{"app_name":"é"}', contentType: asciiJson }, false, 'fails'],
  ] as [string, Fault | undefined, boolean, string][])('%s', async (_case, fault, storedBefore, expected) => {
    const stored = await storedText();
    if (storedBefore) catalogue.seedStore({ [PrefKeys.settings]: stored });
    // The table is built before any answer has been fetched, so the 404 row carries a marker text,
    // swapped here for a body that builds and is named "Fresh".
    if (fault?.body === "the server's settings") fault.body = stored.replace('"Stored"', '"Fresh"');
    if (fault) catalogue.server.setFault('settings', fault);
    const loading = new SettingsProvider().index();
    if (expected === 'fails') {
      await expect(loading).rejects.toThrow();
      // Each failing row starts with nothing stored, so this shows that a body that builds no
      // settings is not kept.
      expect(catalogue.store.getString(PrefKeys.settings)).toBeUndefined();
      return;
    }
    const settings = await loading;
    // Any name but "Stored" counts as fresh, so the server's own name need not be known. A missing
    // name would pass as fresh too, which the next check rules out.
    expect(settings?.appName === 'Stored' ? 'Stored' : 'fresh').toBe(expected);
    expect(settings?.appName).toBeTruthy();
    // what is kept afterwards is always a text that builds
    const kept = catalogue.store.getString(PrefKeys.settings);
    if (storedBefore && expected === 'Stored') expect(kept).toBe(stored);
    // The 404 row gets here: its body builds the settings, yet the provider writes to the store on
    // status 200 alone.
    if (fault?.status && !storedBefore) expect(kept).toBeUndefined();
  });

  it('a status-200 answer that builds replaces what was stored', async () => {
    catalogue.seedStore({ [PrefKeys.settings]: await storedText() });
    catalogue.server.setSettings({ app_name: 'Renamed' });
    expect((await new SettingsProvider().index())?.appName).toBe('Renamed');
    expect(JSON.parse(catalogue.store.getString(PrefKeys.settings) ?? '{}')).toMatchObject({ app_name: 'Renamed' });
  });
});

describe('SettingsProvider.index offline', () => {
  it('builds from the stored text, or gives no value with nothing stored', async () => {
    // Taken before the first probe because `storedText` clears the request log, which must still
    // hold both probes at the end.
    const stored = await storedText();
    catalogue.server.setFault('status', { drop: true });
    expect(await new SettingsProvider().index()).toBeUndefined();
    catalogue.seedStore({ [PrefKeys.settings]: stored });
    expect((await new SettingsProvider().index())?.appName).toBe('Stored');
    expect(catalogue.server.requests()).toEqual(['status', 'status']);
  });

  it('fails when the stored text does not build', async () => {
    catalogue.server.setFault('status', { drop: true });
    catalogue.seedStore({ [PrefKeys.settings]: 'not json' });
    // Offline there is no further fallback behind the kept text, so its parse error reaches the
    // caller.
    await expect(new SettingsProvider().index()).rejects.toThrow();
  });

  it('fails when the settings request fails after the probe', async () => {
    catalogue.server.setFault('settings', { drop: true });
    // With nothing kept, the lost request ends in an error; a kept text would have been used
    // instead.
    await expect(new SettingsProvider().index()).rejects.toThrow();
  });
});

describe('SettingsProvider.logoType', () => {
  function clearing() {
    const calls: string[] = [];
    return { calls, clear: () => Promise.resolve(void calls.push('cleared')) };
  }

  it.each([
    // [header now, stored before, cleared?, result and stored after]
    ['svg', 'png', true, 'svg'],
    ['svg', 'svg', false, 'svg'],
    ['png', undefined, false, 'png'],
    ['none', 'svg', true, undefined],
  ] as const)('header %s, stored %s: cleared %s, gives %s', async (header, before, cleared, after) => {
    catalogue.seedStore(before ? { [PrefKeys.logoType]: before } : {});
    catalogue.server.setLogoType(header);
    const { calls, clear } = clearing();
    expect(await new SettingsProvider().logoType(clear)).toBe(after);
    // Clearing needs a stored kind that differs from the new one: svg after png clears, png with
    // nothing stored does not. With `none` the provider finds no kind, which differs from svg, so
    // it clears and the stored kind is removed.
    expect(calls).toEqual(cleared ? ['cleared'] : []);
    expect(catalogue.store.getString(PrefKeys.logoType)).toBe(after);
  });

  it.each([['svg'], [undefined]])('offline gives the stored type (%s) and clears nothing', async (stored) => {
    catalogue.seedStore(stored ? { [PrefKeys.logoType]: stored } : {});
    catalogue.server.setFault('status', { drop: true });
    const { calls, clear } = clearing();
    expect(await new SettingsProvider().logoType(clear)).toBe(stored);
    expect(calls).toEqual([]);
    expect(catalogue.server.requests()).toEqual(['status']);
  });

  it('fails when the logo request fails, and when the clearing fails', async () => {
    catalogue.server.setFault('image/logo', { drop: true });
    await expect(new SettingsProvider().logoType(() => Promise.resolve())).rejects.toThrow();
    // Otherwise the second call would fail at the request as well and never reach the clearing.
    catalogue.server.clearFaults();
    catalogue.seedStore({ [PrefKeys.logoType]: 'png' });
    // The clearing error passes through unwrapped. It is thrown before the new kind is stored, so
    // the old kind stays and a later call can try the clearing again.
    await expect(new SettingsProvider().logoType(() => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
  });
});

describe('Prefs', () => {
  it('writes the continue-watching marks, readable at once, and removes a mark without a value', async () => {
    const written = Prefs.setSerie('Breaking Bad');
    // Nothing waits for this write, yet its value is read back below; `SettingsProvider` also
    // leaves its store writes unawaited.
    void Prefs.setEpisode('701');
    expect(await written).toBe(true);
    expect(catalogue.store.getString(PrefKeys.serie)).toBe('Breaking Bad');
    expect(catalogue.store.getString(PrefKeys.episode)).toBe('701');
    await Prefs.setSerie(undefined);
    expect(catalogue.store.getString(PrefKeys.serie)).toBeUndefined();
  });
});
