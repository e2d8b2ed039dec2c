// Videos, the embed page and the installer file. The MP4 and the transport-stream segments are
// placeholders with the right types and a valid first box or packet, enough for a player to try
// and report its error; a short playable sample takes their place later.

import { createHash } from 'node:crypto';
import { sampleVideoUrl } from './addresses';
import { seededRandom } from './prng';

function box(type: string, payload: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32BE(8 + payload.length);
  return Buffer.concat([size, Buffer.from(type, 'latin1'), payload]);
}

export const SAMPLE_MP4: Buffer = Buffer.concat([
  box('ftyp', Buffer.concat([Buffer.from('isom', 'latin1'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2mp41', 'latin1')])),
  box('free', Buffer.alloc(1024)),
]);

/** Four null packets of 188 bytes, each starting with the 0x47 sync byte. */
export const SAMPLE_SEGMENT: Buffer = Buffer.concat(
  Array.from({ length: 4 }, () => Buffer.concat([Buffer.from([0x47, 0x1f, 0xff, 0x10]), Buffer.alloc(184, 0xff)])),
);

export const SEGMENT_NAMES: readonly string[] = ['sample0.ts', 'sample1.ts', 'sample2.ts'];

/** The segments are named relative to the playlist, so the same text serves under any root. */
export function playlist(live: boolean, prefix = ''): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:4', '#EXT-X-MEDIA-SEQUENCE:0'];
  if (!live) lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  for (const name of SEGMENT_NAMES) lines.push('#EXTINF:4.0,', `${prefix}${name}`);
  if (!live) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

export function embedPage(root: string, id: string): string {
  const safeId = id.replace(/[^0-9A-Za-z-]/g, '');
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Player ${safeId}</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%}</style></head>
<body><video controls playsinline src="${sampleVideoUrl(root)}"></video></body>
</html>
`;
}

/** 64 KiB that only look like an archive: a zip signature, then seeded noise. */
export const INSTALLER: Buffer = (() => {
  const random = seededRandom(0x1d_0a_9b);
  const bytes = Buffer.alloc(64 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  return bytes;
})();

export const INSTALLER_SHA256: string = createHash('sha256').update(INSTALLER).digest('hex');
