/*
 * Sends real HTTP requests to local servers and checks how `load`, `Network.check` and
 * `isConnectionFailure` judge the answers. Most tests first set a fault for a path on the shared
 * catalogue server and then make the request, since the fault must be in place when the request
 * arrives. Bare servers stand in where the raw request line or an answer that is not HTTP matters.
 * Whatever goes wrong in `load`, from the connection to the parser, must come out as the same
 * `LoadError`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { refusingRoot, catalogueServerForFile } from '../test_support/catalogue_server';
import { Api, failedToLoad, load, LoadError } from './api';
import { isConnectionFailure, Network } from './network';

const catalogue = catalogueServerForFile();
/**
 * Accepts any shape, so a failure seen with it comes from before the parser.
 */
const anything = (json: unknown) => json;
/**
 * Null becomes an empty list, an array passes unchanged and anything else throws, which `load`
 * must turn into a `LoadError`.
 */
const list = (json: unknown) => {
  if (json !== null && !Array.isArray(json)) throw new Error('not a list');
  return (json ?? []) as unknown[];
};

describe('the base address', () => {
  it('is the root, a second slash and "api/", sent as it stands', async () => {
    // A bare server that records the raw request line, so that a collapsed slash would show.
    const seen: string[] = [];
    const raw: Server = createServer((req, res) => {
      seen.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const root = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/`;
    // The root already ends in a slash, so the path that goes out starts with two.
    await load(`${root}/api/movies?page=1`, list);
    raw.close();
    expect(seen).toEqual(['//api/movies?page=1']);
    expect(Api.url).toBe(`${catalogue.server.root}/api/`);
  });
});

describe('the request procedure', () => {
  it.each([204, 301, 404, 500])('fails with "Failed to load" on status %i whatever the body', async (status) => {
    // The body is a valid empty list, so the status alone causes the failure. Even 204, a success
    // in HTTP, is refused.
    catalogue.server.setFault('movies/latest', { status, body: '[]' });
    await expect(load(`${Api.url}movies/latest`, list)).rejects.toThrow(new LoadError());
  });

  it.each([
    ['a body that is not JSON', { malformed: true }],
    ['a truncated body', { truncate: true }],
    ['a dropped connection', { drop: true }],
  ])('fails with "Failed to load" on %s', async (_why, fault) => {
    catalogue.server.setFault('movies/latest', fault);
    // One promise serves both checks, so only one request is sent.
    const failure = load(`${Api.url}movies/latest`, list);
    await expect(failure).rejects.toBeInstanceOf(LoadError);
    await expect(failure).rejects.toThrow(failedToLoad);
  });

  it('fails on US-ASCII that holds other bytes', async () => {
    catalogue.server.setFault('search/*', { charset: 'ascii' });
    // the catalogue holds non-Latin titles, so a search for all of them sends bytes above 0x7F
    await expect(load(`${Api.url}search/${encodeURIComponent('رمضان')}`, anything)).rejects.toBeInstanceOf(LoadError);
  });

  it('fails when no connection can be made', async () => {
    await expect(load(`${await refusingRoot()}/api/movies/latest`, list)).rejects.toBeInstanceOf(LoadError);
  });

  it('takes null for an empty list and fails on {} where a list belongs', async () => {
    // The same path is given two bodies in turn: null resolves to an empty list, while an object
    // gets through JSON parsing and is refused by the parser.
    catalogue.server.setFault('movies/latest', { body: 'null' });
    await expect(load(`${Api.url}movies/latest`, list)).resolves.toEqual([]);
    catalogue.server.setFault('movies/latest', { body: '{}' });
    await expect(load(`${Api.url}movies/latest`, list)).rejects.toBeInstanceOf(LoadError);
  });

  it('reads raw UTF-8 without a charset as ISO-8859-1, and JSON escapes intact', async () => {
    const text = 'رمضان';
    catalogue.server.setFault('movies/latest', { body: JSON.stringify([text]), charset: 'none' });
    const [garbled] = (await load(`${Api.url}movies/latest`, list)) as string[];
    // Each UTF-8 byte turns into one character: the five letters take two bytes each, so ten
    // characters come back. The first letter, U+0631, is sent as D8 B1 and read as "Ø±".
    expect(garbled).toBe(String.fromCharCode(...new TextEncoder().encode(text)));
    const escaped = JSON.stringify([text]).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
    catalogue.server.setFault('movies/latest', { body: escaped, charset: 'none' });
    expect(await load(`${Api.url}movies/latest`, list)).toEqual([text]);
  });

  it('reads an answer declared ISO-8859-1 as such', async () => {
    // In ISO-8859-1 the é is the single byte E9, which would not be valid UTF-8 here.
    catalogue.server.setFault('movies/latest', { body: '["Café"]', charset: 'latin1' });
    expect(await load(`${Api.url}movies/latest`, list)).toEqual(['Café']);
  });

  it('never caches: each call sends its request again', async () => {
    await load(`${Api.url}movies/latest`, list);
    await load(`${Api.url}movies/latest`, list);
    // Two entries for two identical calls: an answer served from a cache would leave only one.
    expect(catalogue.server.requests()).toEqual(['movies/latest', 'movies/latest']);
  });
});

describe('Network.check', () => {
  it.each([200, 404, 500])('is true for any answer, status %i included', async (status) => {
    // The body is broken as well, to show that only the arrival of an answer counts, neither its
    // status nor its content.
    catalogue.server.setFault('status', { status, malformed: true });
    await expect(Network.check()).resolves.toBe(true);
  });

  it('is false when the connection is refused or dropped', async () => {
    catalogue.server.setFault('status', { drop: true });
    await expect(Network.check()).resolves.toBe(false);
  });
});

describe('connection failures', () => {
  it('are told apart from an answer that is not HTTP, which is no network that is down', async () => {
    const garbage = createServer();
    // Accepts the connection and then answers with text that no HTTP client can parse.
    garbage.on('connection', (socket) => socket.end('NOT HTTP AT ALL\r\n\r\n'));
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    const port = (garbage.address() as AddressInfo).port;
    // `fetch` rejects in both cases, so the errors are caught as values and it is left to
    // `isConnectionFailure` to tell them apart.
    const unreadable = await fetch(`http://127.0.0.1:${port}/status`).catch((error: unknown) => error);
    garbage.close();
    const refused = await fetch(`${await refusingRoot()}status`).catch((error: unknown) => error);
    expect(isConnectionFailure(unreadable)).toBe(false);
    expect(isConnectionFailure(refused)).toBe(true);
  });
});
