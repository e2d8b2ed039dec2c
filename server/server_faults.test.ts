/*
 * These tests set faults on a running server through setFault and check what a client then
 * receives: status, headers, raw bytes or a broken connection. Each fault is tied to a pattern
 * that is matched against the request path, and it stays until it is cleared or its "times" count
 * is used up. The shared server variable is filled in by useTestServer before the tests use it.
 * Where a test compares a faulted answer with the normal one, it must fetch the normal one first.
 */
import { describe, it, expect, vi } from 'vitest';
import type { FilmJson, PagedJson } from './records';
import type { Fault, RunningServer } from './server';
import { api, fetched, useTestServer } from './test_client';

let server: RunningServer;
useTestServer((started) => {
  server = started;
});

describe('status faults', () => {
  it.each([500, 404, 503])('answers %i with an HTML error page', async (status) => {
    // A pattern without a query also covers the same path with one, so "movies" applies to
    // "movies?page=1".
    server.setFault('movies', { status });
    const answer = await api(server, 'movies?page=1');
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toContain('<html>');
  });

  it('answers 204 with no body at all', async () => {
    server.setFault('movies/latest', { status: 204 });
    const answer = await api(server, 'movies/latest');
    expect(answer.status).toBe(204);
    // A 204 goes out without a body and without a Content-Length header.
    expect(answer.bytes.length).toBe(0);
  });

  it('sends a given body and content type instead', async () => {
    server.setFault('movies/latest', { status: 200, body: 'null', contentType: 'application/json' });
    const answer = await api(server, 'movies/latest');
    expect([answer.status, answer.headers.get('content-type'), answer.text]).toEqual([200, 'application/json', 'null']);
  });
});

describe('body faults', () => {
  it('still answers normally after a delay', async () => {
    server.setFault('movies', { delayMs: 50 });
    const answer = await api(server, 'movies?page=2');
    expect(answer.status).toBe(200);
    // Film 21 heads the real page 2, which shows that a fault with only a delay leaves the answer
    // itself unchanged.
    expect((JSON.parse(answer.text) as PagedJson<FilmJson>).data[0]?.id).toBe(21);
  });

  it('sends a body that is not JSON, still typed as JSON', async () => {
    server.setFault('settings', { malformed: true });
    const answer = await api(server, 'settings');
    expect(answer.status).toBe(200);
    // The header still promises JSON, so a client notices the fault only when it parses the body.
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(() => JSON.parse(answer.text) as unknown).toThrow();
  });

  it('cuts the body in half, with a Content-Length that matches the cut', async () => {
    const whole = await api(server, 'genres/list');
    server.setFault('genres/list', { truncate: true });
    const cut = await api(server, 'genres/list');
    // An odd length rounds down: 101 bytes would be cut to 50.
    expect(cut.bytes.length).toBe(Math.floor(whole.bytes.length / 2));
    // Because the header agrees with the shortened body, the transfer itself succeeds, and only
    // parsing reveals the cut.
    expect(cut.headers.get('content-length')).toBe(String(cut.bytes.length));
    expect(whole.bytes.subarray(0, cut.bytes.length).equals(cut.bytes)).toBe(true);
    expect(() => JSON.parse(cut.text) as unknown).toThrow();
  });
});

describe('charset faults', () => {
  // Page 1 holds film 6 ("رمضان كريم", not in ISO-8859-1) and film 7 ("Amélie à Paris", which is).
  function titles(bytes: Buffer, encoding: BufferEncoding): string[] {
    // The bytes are decoded with the encoding given by the table row, not with the one the
    // response header names.
    const page = JSON.parse(bytes.toString(encoding)) as PagedJson<FilmJson>;
    return page.data.filter((film) => film.id === 6 || film.id === 7).map((film) => film.title);
  }

  // The "ascii" row declares us-ascii but still sends UTF-8 bytes. In the "latin1" row each Arabic
  // letter turns into one "?", five and four of them around the kept space, while the accented
  // French title survives.
  it.each([
    ['none', 'application/json', 'utf8', ['رمضان كريم', 'Amélie à Paris']],
    ['ascii', 'application/json; charset=us-ascii', 'utf8', ['رمضان كريم', 'Amélie à Paris']],
    ['latin1', 'application/json; charset=ISO-8859-1', 'latin1', ['????? ????', 'Amélie à Paris']],
  ] as const)('%s: says "%s" and sends bytes that read back as %s', async (charset, contentType, encoding, expected) => {
    server.setFault('movies?page=1', { charset });
    const answer = await api(server, 'movies?page=1');
    expect(answer.headers.get('content-type')).toBe(contentType);
    expect(titles(answer.bytes, encoding)).toEqual(expected);
  });

  it('sends raw UTF-8 when no fault says otherwise', async () => {
    const answer = await api(server, 'movies?page=1');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.bytes.includes(Buffer.from('رمضان كريم', 'utf8'))).toBe(true);
  });
});

describe('connection faults', () => {
  it('drops the connection without an answer, and answers the next request', async () => {
    server.setFault('status', { drop: true, times: 1 });
    // The dropped request uses up the single time. If fetch resent it unasked, the second attempt
    // would succeed and this rejection would never come.
    await expect(fetch(`${server.root}/api/status`)).rejects.toThrow();
    expect((await api(server, 'status')).status).toBe(200);
  });

  it('lets a fault with times wear off after that many requests', async () => {
    server.setFault('movies/popular', { status: 500, times: 2 });
    const statuses: number[] = [];
    // The requests run one after another, so the first two use up the count and the third gets the
    // normal answer.
    for (let i = 0; i < 3; i++) statuses.push((await api(server, 'movies/popular')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('survives a client that gives up during a delay', async () => {
    server.setFault('movies/recents', { delayMs: 200 });
    const controller = new AbortController();
    const request = fetch(`${server.root}/api/movies/recents`, { signal: controller.signal });
    // Aborting before the request has reached the server would test nothing, so this waits until
    // it is logged, which happens just before the delay starts.
    await vi.waitFor(() => expect(server.requests()).toContain('movies/recents'));
    controller.abort();
    await expect(request).rejects.toThrow();
    // Without this the next request would be held up by the same delay.
    server.clearFaults();
    expect((await api(server, 'movies/recents')).status).toBe(200);
  });
});

describe('fault patterns', () => {
  it.each([
    ['movies?page=3', '/api/movies?page=3', true],
    ['movies?page=3', '/api/movies?page=2', false],
    ['movies', '/api/movies?page=2', true],
    ['movies', '/api/movies/latest', false],
    ['genres/movies/show/7', '/api/genres/movies/show/7?page=2', true],
    ['search/*', '/api/search/any%20text', true],
    ['search/*', '/api/series/all/name', false],
    ['*', '/api/status', true],
    ['*', 'img/placeholder.png', false],
    ['img/*', 'img/poster/f1.png', true],
    ['download/idm.apk', 'download/idm.apk', true],
  ])('%s applied to %s: %s', async (pattern, path, applies) => {
    server.setFault(pattern, { status: 418 });
    const answer = await fetched(`${server.root}${path}`);
    // A row marked false asks only that the answer is not 418, whatever its real status is.
    expect(answer.status === 418).toBe(applies);
  });

  it('trickles a body in pieces and announces what it is told to', async () => {
    const normal = await api(server, 'movies/latest');
    server.setFault('movies/latest', { trickleMs: 20, times: 1 });
    // The pieces must add up to the same text as the answer fetched before the fault was set.
    expect((await api(server, 'movies/latest')).text).toBe(normal.text);
    server.setFault('movies/latest', { announceLength: 1_000_000, times: 1 });
    // Plain fetch resolves once the headers are in. Only the announced length matters here, so the
    // body is cancelled unread.
    const announced = await fetch(`${server.root}/api/movies/latest`);
    expect(announced.headers.get('content-length')).toBe('1000000');
    await announced.body?.cancel();
  });

  it('lets the newest matching fault win', async () => {
    server.setFault('movies', { status: 500 });
    // Both patterns match page 1, and the later one decides, giving 502. Page 2 matches only the
    // first and gets 500. Set in the opposite order, page 1 would get 500 as well.
    server.setFault('movies?page=1', { status: 502 });
    expect((await api(server, 'movies?page=1')).status).toBe(502);
    expect((await api(server, 'movies?page=2')).status).toBe(500);
  });

  // Each row breaks one rule: a number out of range, a value of the wrong type, an unknown charset
  // or an unknown key. Refusing unknown keys keeps a misspelt fault from silently doing nothing.
  it.each<[unknown]>([
    [{ status: 99 }], [{ delayMs: -1 }], [{ times: 0 }], [{ charset: 'utf-16' }], [{ colour: 'red' }],
    [{ stallAfterBytes: -1 }], [{ trickleMs: 'slow' }], [{ endless: 1 }], [{ announceLength: 1.5 }],
  ])('refuses a fault it could not apply: %j', (fault) => {
    // The cast gets the deliberately wrong rows past the type checker. The error comes from
    // setFault itself, before any request is made.
    expect(() => server.setFault('status', fault as Fault)).toThrow(TypeError);
  });
});
