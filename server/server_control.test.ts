/*
 * These tests drive a running catalogue server over real HTTP and hand-written sockets, and check
 * settings, view counts, malformed requests, the token-guarded control routes and closing. The
 * server that useTestServer hands over is kept in a shared variable, so it can be read only once a
 * test is running. State is changed either through the server object's own methods or through the
 * control helper, and the effect is then read back with an ordinary request. Several tests compare
 * whole logs or counts, so they need a server without leftovers from earlier tests. One test skips
 * HTTP and fills a ServerState directly.
 */
import { connect } from 'node:net';
import { describe, it, expect } from 'vitest';
import { startServer, type RunningServer } from './server';
import { makeCatalogue } from './catalogue';
import { DEFAULT_SETTINGS } from './settings';
import { MAX_COUNTED_IDS, MAX_LOGGED_REQUESTS, ServerState } from './state';
import { api, apiJson, fetched, rawRequest, useTestServer } from './test_client';

let server: RunningServer;
useTestServer((started) => {
  server = started;
});

/**
 * Without a body this is a GET, with one a POST of its JSON. The init argument is spread last and
 * replaces whole fields, so a caller passing its own headers must include the token again.
 */
function control(name: string, body?: unknown, init: RequestInit = {}): Promise<Response> {
  const headers = { 'x-control-token': server.controlToken };
  return fetch(`${server.root}__control/${name}`, body === undefined ? { headers, ...init } : { method: 'POST', headers, body: JSON.stringify(body), ...init });
}

describe('settings', () => {
  it('sends thirty keys, every value a JSON string, colours as #RRGGBB', async () => {
    const settings = (await apiJson(server, 'settings')) as Record<string, unknown>;
    expect(Object.keys(settings)).toHaveLength(30);
    expect(Object.values(settings).every((value) => typeof value === 'string')).toBe(true);
    const colours = Object.entries(settings).filter(([key]) => key.endsWith('_color'));
    expect(colours).toHaveLength(11);
    // Only upper-case hex digits pass, so "#ff0000" would fail where "#FF0000" succeeds.
    expect(colours.every(([, value]) => /^#[0-9A-F]{6}$/.test(String(value)))).toBe(true);
  });

  it('merges overrides, of any JSON type, and takes out keys set to undefined', async () => {
    server.setSettings({ app_name: 7, title_in_poster: '0' });
    // A second call adds to the first instead of replacing it: app_name is still 7 afterwards, and
    // text_color, never overridden, keeps its default.
    server.setSettings({ app_bar_opacity: undefined });
    const settings = (await apiJson(server, 'settings')) as Record<string, unknown>;
    expect(settings).toMatchObject({ app_name: 7, title_in_poster: '0', text_color: DEFAULT_SETTINGS.text_color });
    expect('app_bar_opacity' in settings).toBe(false);
  });
});

describe('view counts', () => {
  it('counts each view under the id text as it arrived', async () => {
    // The id is not decoded before counting: "%2012" is an encoded space followed by 12, yet it
    // gets an entry of its own beside the two views of "12".
    for (const path of ['movies/view/12', 'movies/view/12', 'series/view/3001', 'movies/view/%2012']) {
      expect((await api(server, path)).status).toBe(200);
    }
    expect(server.views()).toEqual({ movies: { 12: 2, '%2012': 1 }, episodes: { 3001: 1 } });
  });
});

describe('requests that must not bring the server down', () => {
  // The long paths sit on both sides of Node's default header limit of 16 KiB. 10,000 characters
  // still fit and reach the routes, which answer 404; 40,000 do not, so the clientError handler
  // answers 431 before any route runs.
  it.each([
    ['/%zz', 404],
    ['/api/%zz', 404],
    ['/api/search/%zz', 400],
    ['/api/series/all/%E0%A4%A', 400],
    ['/api/movies?page=abc', 400],
    ['/api/movies?page=0', 400],
    ['/api/movies?page=-1', 400],
    ['/api/movies?page=1e3', 400],
    ['/api/genres/movies/show/abc?page=1', 404],
    ['/api/search', 404],
    ['/api/search/a/b', 404],
    [`/api/${'a'.repeat(10_000)}`, 404],
    [`/api/movies/show/${'9'.repeat(8_000)}`, 404],
    [`/${'b'.repeat(40_000)}`, 431],
  ])('GET %s answers %i', async (path, status) => {
    expect(await rawRequest(server, `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)).toBe(`HTTP/1.1 ${status} ${statusText(status)}`);
    // A second, ordinary request shows that the bad one was answered without taking the server
    // down.
    expect((await api(server, 'status')).status).toBe(200);
  });

  // POST and DELETE are stopped by the method check, which comes before the choice of route, while
  // HEAD passes it just as GET does.
  it.each([
    ['POST', '/api/movies?page=1', 405],
    ['DELETE', '/api/settings', 405],
    ['HEAD', '/api/settings', 200],
    ['GET', 'no-slash-at-all', 400],
  ])('%s %s answers %i', async (method, path, status) => {
    expect(await rawRequest(server, `${method} ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)).toBe(`HTTP/1.1 ${status} ${statusText(status)}`);
  });

  it('answers bytes that are not HTTP with 400 and keeps serving', async () => {
    // These bytes never become a request object, so the answer is the one the clientError handler
    // writes to the socket by hand.
    expect(await rawRequest(server, 'HELLO\r\n\r\n')).toBe('HTTP/1.1 400 Bad Request');
    expect((await api(server, 'status')).status).toBe(200);
  });

  it('sends a HEAD answer without a body', async () => {
    // The root already ends in a slash, so this path starts with "//api/", the doubled form that
    // apiSubject accepts as well.
    const answer = await fetched(`${server.root}/api/genres/list`, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.bytes.length).toBe(0);
  });
});

/**
 * Holds just the statuses the two tables above expect. A new row with another status needs its
 * phrase here, or the expected status line ends after the number and a space.
 */
function statusText(status: number): string {
  return ({ 200: 'OK', 400: 'Bad Request', 404: 'Not Found', 405: 'Method Not Allowed', 431: 'Request Header Fields Too Large' } as Record<number, string>)[status] ?? '';
}

describe('control endpoints', () => {
  it('switch faults on and off', async () => {
    expect((await control('fault', { pattern: 'movies/latest', fault: { status: 500 } })).status).toBe(200);
    expect((await api(server, 'movies/latest')).status).toBe(500);
    // The empty object carries no data; it makes the helper send a POST instead of a GET.
    await control('clear-faults', {});
    expect((await api(server, 'movies/latest')).status).toBe(200);
  });

  it('refuse a fault they could not apply', async () => {
    expect((await control('fault', { pattern: 'status', fault: { status: 'bad' } })).status).toBe(400);
    // The body in init takes the place of the "{}" built by the helper, which is how text that is
    // not JSON gets sent.
    expect((await control('fault', {}, { body: '{not json' })).status).toBe(400);
  });

  // JSON cannot carry undefined, which is how setSettings marks a key for removal, so the control
  // route takes a list of names instead.
  it('override settings, removing the keys listed under "__remove"', async () => {
    await control('settings', { app_name: 'Other', __remove: ['kids'] });
    const settings = (await apiJson(server, 'settings')) as Record<string, unknown>;
    expect(settings.app_name).toBe('Other');
    expect('kids' in settings).toBe(false);
  });

  it('switch the logo', async () => {
    await control('logo', { kind: 'png' });
    expect((await api(server, 'image/logo')).headers.get('type')).toBe('png');
  });

  it('report the catalogue requests, raw and in order, without their own', async () => {
    await control('clear-requests', {});
    await api(server, 'search/a%20b');
    // A file request has no "api/" part and is therefore not recorded, which is why the expected
    // log holds two entries and not three.
    await fetched(`${server.root}img/poster/f1.png`);
    await api(server, 'movies?page=1');
    const requests = (await (await control('requests')).json()) as unknown;
    expect(requests).toEqual(['search/a%20b', 'movies?page=1']);
  });

  it('report view counts and reset everything', async () => {
    await api(server, 'series/view/42');
    expect(await (await control('views')).json()).toEqual({ movies: {}, episodes: { 42: 1 } });
    // This fault matches every catalogue request, but it cannot block the reset below: control
    // requests are answered before faults are looked up.
    await control('fault', { pattern: '*', fault: { status: 500 } });
    await control('logo', { kind: 'none' });
    await control('reset', {});
    expect((await api(server, 'status')).status).toBe(200);
    expect((await api(server, 'image/logo')).headers.get('type')).toBe('svg');
    expect(server.views()).toEqual({ movies: {}, episodes: {} });
    // The log was emptied by the reset, so it holds only the two requests made since.
    expect(server.requests()).toEqual(['status', 'image/logo']);
  });

  it('close idle browser connections when they set a dropping fault, so a browser cannot resend on one', async () => {
    const idle = connect(server.port, '127.0.0.1');
    // A socket error without a listener would be thrown and end the test run.
    idle.on('error', () => undefined);
    const closed = new Promise<void>((resolve) => idle.on('close', () => resolve()));
    const answered = new Promise<void>((resolve) => idle.once('data', () => resolve()));
    // Without "Connection: close" the socket stays open after the answer, and the "Mozilla/"
    // prefix marks it as a browser's. An idle connection from another client would be left alone.
    idle.write('GET /api/status HTTP/1.1\r\nHost: x\r\nUser-Agent: Mozilla/5.0 (Linux; Android 14) Chrome/140.0\r\n\r\n');
    // The fault must come after the answer, since a connection with a request in progress counts
    // as busy and is not closed.
    await answered;
    await control('fault', { pattern: 'status', fault: { drop: true } });
    await closed;
    const answer = await api(server, 'settings');
    // The pattern names only "status", yet "settings" is answered with "close" too: no connection
    // is kept for reuse while any dropping fault is set.
    expect(answer.headers.get('connection')).toBe('close');
  });

  it('close connections that carried no request yet when they set a dropping fault: a browser resends on a spare', async () => {
    const spare = connect(server.port, '127.0.0.1');
    spare.on('error', () => undefined);
    const closed = new Promise<void>((resolve) => spare.on('close', () => resolve()));
    // No byte is sent after connecting, so the server has no request count for this socket, and
    // that alone makes it one to close, whatever client opened it.
    await new Promise<void>((resolve) => spare.once('connect', () => resolve()));
    // Accepted before the control request, which comes later on a connection of its own.
    expect((await control('fault', { pattern: 'status', fault: { drop: true } })).status).toBe(200);
    await closed;
  });

  it('refuse the wrong method', async () => {
    expect((await control('reset')).status).toBe(405);
  });

  // The last row holds undefined because its token depends on the running server, which does not
  // exist yet when this table is built.
  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-control-token': 'guessed' }],
    ['a token one character short', undefined],
  ])('refuse a caller with %s, and grant no web page CORS or a preflight', async (_case, given) => {
    // One character less makes the lengths differ, which tokenMatches must reject first, because
    // timingSafeEqual throws on buffers of unequal length.
    const headers: Record<string, string> = given ?? { 'x-control-token': server.controlToken.slice(0, -1) };
    const post = await fetch(`${server.root}__control/fault`, { method: 'POST', headers, body: JSON.stringify({ pattern: '*', fault: { status: 500 } }) });
    expect([post.status, post.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // Had the refused POST taken effect, its "*" fault would turn this answer into a 500.
    expect((await api(server, 'status')).status).toBe(200);
    const preflight = await fetch(`${server.root}__control/fault`, { method: 'OPTIONS', headers: { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Even the right token earns no CORS header. It is repeated here because these headers replace
    // the helper's.
    expect((await control('requests', undefined, { headers: { Origin: 'http://elsewhere.example', 'x-control-token': server.controlToken } })).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answer a caller with the token given at start', async () => {
    const other = await startServer({ quiet: true, controlToken: 'chosen-token' });
    try {
      const answer = await fetch(`${other.root}__control/views`, { headers: { 'x-control-token': 'chosen-token' } });
      expect(answer.status).toBe(200);
    } finally {
      // This server is not the shared one, so the test has to close it itself, also when an
      // expectation fails.
      await other.close();
    }
  });
});

describe('a long run', () => {
  it('keeps the newest requests and the most recently viewed ids only', () => {
    const state = new ServerState(makeCatalogue('http://x/'));
    // Numbering starts at r0 and the log runs 2,500 entries over its limit, so r0 to r2499 fall
    // out and r2500 is the oldest left.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 2_500; i += 1) state.record(`r${i}`);
    const log = state.requests();
    expect([log.length, log[0], log.at(-1)]).toEqual([MAX_LOGGED_REQUESTS, 'r2500', `r${MAX_LOGGED_REQUESTS + 2_499}`]);
    state.countView('movies', 'kept');
    // With "kept" this makes exactly MAX_COUNTED_IDS ids, so nothing is pushed out yet.
    for (let i = 0; i < MAX_COUNTED_IDS - 1; i += 1) state.countView('movies', String(i));
    // Viewing "kept" again raises it to 2 and makes it the most recent. The "new" id then pushes
    // out "0", now the oldest; without this line "kept" would go instead.
    state.countView('movies', 'kept');
    state.countView('movies', 'new');
    const counts = state.views().movies;
    expect([Object.keys(counts).length, counts.kept, counts['0']]).toEqual([MAX_COUNTED_IDS, 2, undefined]);
  });
});

describe('closing', () => {
  it('closes promptly with a request waiting on a long delay', async () => {
    const other = await startServer({ quiet: true });
    other.setFault('status', { delayMs: 600_000 });
    const waiting = fetch(`${other.root}/api/status`);
    // A request is logged just before its delay begins, so once it shows up here it is waiting on
    // the ten-minute fault.
    await expect.poll(() => other.requests()).toEqual(['status']);
    await other.close();
    // Closing ends the delay early, but the request is dropped rather than answered, so the client
    // sees a failed connection.
    await expect(waiting).rejects.toThrow();
  });
});
