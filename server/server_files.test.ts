/*
 * Runs a live server and fetches what it hands out besides catalogue JSON: pictures, the logo,
 * video, playlists, an embed page and the installer. Checks look at status, headers and the first
 * bytes of the body, so a wrong content type or a mislabelled file both show. Several tests first
 * ask the API for a record and then follow the address in it, which proves that the two agree. All
 * tests share one server, which useTestServer starts before them and resets after each, so a
 * switched logo type does not reach the next test.
 */
import { createHash } from 'node:crypto';
import { describe, it, expect } from 'vitest';
import type { RunningServer } from './server';
import { api, apiJson, fetched, useTestServer } from './test_client';

/**
 * Filled by a hook that runs after the tests are collected, so only test bodies may read it. The
 * it.each tables are built earlier and therefore hold paths, not whole addresses.
 */
let server: RunningServer;
useTestServer((started) => {
  server = started;
});

/**
 * Checks the eight-byte PNG signature, then reads the size from the IHDR chunk that must come
 * first: 8 signature bytes, 4 of chunk length and 4 of chunk type put the width at offset 16 and
 * the height at 20, both big-endian.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('pictures', () => {
  it.each([
    ['a film poster', 'movies/show/1', 'poster_path', 2 / 3],
    ['a film backdrop', 'movies/show/1', 'backdrop_path', 16 / 9],
    ['a channel poster', 'livetv/show/90001', 'poster_path', 2 / 3],
  ])('serves %s named by its record as a PNG of the right shape', async (_, path, key, ratio) => {
    const record = (await apiJson(server, path)) as Record<string, string>;
    const picture = await fetched(record[key] ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    const [width, height] = pngSize(picture.bytes);
    // Two digits tolerate a difference below 0.005, which leaves room for sizes rounded to whole
    // pixels: 500 by 281 gives 1.7794 against 1.7778 and passes.
    expect(width / height).toBeCloseTo(ratio, 2);
  });

  it('draws each record its own picture, and the placeholder', async () => {
    const first = await fetched(`${server.root}img/poster/f1.png`);
    const second = await fetched(`${server.root}img/poster/f2.png`);
    const placeholder = await fetched(`${server.root}img/placeholder.png`);
    expect(first.bytes.equals(second.bytes)).toBe(false);
    expect(pngSize(placeholder.bytes)).toEqual([240, 360]);
  });

  // fetch resolves the dot segments before it sends anything, so the last path reaches the server
  // as img/settings.png.
  it.each(['img/poster/f1.gif', 'img/banner/f1.png', 'img/poster/../settings.png'])('has nothing at %s', async (path) => {
    expect((await fetched(`${server.root}${path}`)).status).toBe(404);
  });
});

describe('the logo', () => {
  it.each([
    ['svg', 'image/svg+xml', 'svg'],
    ['png', 'image/png', 'png'],
    ['none', 'image/png', null],
  ] as const)('%s: %s with the "type" header %s, readable across origins', async (kind, contentType, type) => {
    server.setLogoType(kind);
    const logo = await api(server, 'image/logo');
    expect(logo.headers.get('content-type')).toBe(contentType);
    // get() gives null for a header that is absent, so the "none" row demands a PNG without any
    // "type" header.
    expect(logo.headers.get('type')).toBe(type);
    // Scripts on another origin can read a custom header only when the answer lists it here.
    expect(logo.headers.get('access-control-expose-headers')).toBe('type');
    if (kind === 'svg') expect(logo.text).toContain('<svg');
    else expect(pngSize(logo.bytes)[0]).toBeGreaterThan(0);
  });
});

describe('video', () => {
  it('serves the sample with byte ranges, as video elements ask', async () => {
    const whole = await fetched(`${server.root}media/sample.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // Both ends of a byte range are inclusive, so 4-11 asks for eight bytes. They follow the
    // four-byte size of the first MP4 box and hold its type, "ftyp", and the brand "isom".
    const part = await fetched(`${server.root}media/sample.mp4`, { headers: { Range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${whole.bytes.length}`);
    expect(part.text).toBe('ftypisom');
  });

  it.each(['media/sample.m3u8', 'media/live/90001.m3u8'])('%s is a playlist whose segments exist', async (path) => {
    const list = await fetched(`${server.root}${path}`);
    expect(list.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const segments = list.text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(list.text.startsWith('#EXTM3U')).toBe(true);
    expect(segments.length).toBeGreaterThan(0);
    for (const segment of segments) {
      // A segment may be named relative to its playlist, so it is resolved against the playlist's
      // own address, as a player does.
      const answer = await fetched(new URL(segment, `${server.root}${path}`).href);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
    }
  });

  it('hands out a WebM beside the MP4 and a video link that leads nowhere', async () => {
    const links = (await apiJson(server, 'movies/videos/1')) as { server: string; link: string }[];
    // Keyed by label, so the test does not depend on the order of the links.
    const byServer = new Map(links.map((link) => [link.server, link.link]));
    const webm = await fetched(byServer.get('Server WebM') ?? '');
    expect(webm.headers.get('content-type')).toBe('video/webm');
    // the EBML header of a Matroska file
    expect(webm.bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))).toBe(true);
    expect((await fetched(byServer.get('Server Down') ?? '')).status).toBe(404);
  });

  it('serves the embed page a link names', async () => {
    const links = (await apiJson(server, 'movies/videos/1')) as { server: string; link: string }[];
    const embed = links.find((link) => link.server === 'Embed');
    const page = await fetched(embed?.link ?? '');
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('<video');
  });
});

describe('the installer', () => {
  it('serves download/idm.apk below the root with the digest it announces', async () => {
    const file = await fetched(`${server.root}download/idm.apk`);
    expect(file.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(file.bytes.length).toBe(64 * 1024);
    // Hashes the bytes that arrived, so a body altered or cut on its way fails even if the
    // server's own figure is right.
    expect(createHash('sha256').update(file.bytes).digest('hex')).toBe(server.installerSha256);
  });
});

describe('cross-origin access', () => {
  // The status is left out on purpose of the comparison: an unknown API path must carry these
  // headers too, or a browser would hide the answer from the app.
  it.each(['/api/settings', '/api/nothing-here', 'img/poster/f1.png', 'download/idm.apk'])('%s allows any origin', async (path) => {
    const answer = await fetched(`${server.root}${path}`);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-expose-headers')).toBe('type');
  });

  it('answers a preflight with 204', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const answer = await fetched(`${server.root}/api/settings`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
