// Videos, the embed page and the installer file. The videos are short files of our own making
// (scripts/make_sample_videos.sh): six seconds as an MP4, a WebM and three two-second MPEG-TS segments
// that the playlists below name.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { sampleVideoUrl } from './addresses';
import { seededRandom } from './prng';

function mediaFile(name: string): Buffer {
  return readFileSync(new URL(`./media/${name}`, import.meta.url));
}

export const SAMPLE_MP4: Buffer = mediaFile('sample.mp4');
export const SAMPLE_WEBM: Buffer = mediaFile('sample.webm');

export const SEGMENT_NAMES: readonly string[] = ['sample0.ts', 'sample1.ts', 'sample2.ts'];
const SEGMENT_SECONDS = 2;

const SEGMENTS: ReadonlyMap<string, Buffer> = new Map(SEGMENT_NAMES.map((name) => [name, mediaFile(name.replace(/\.ts$/, '.mpegts'))]));

export function segment(name: string): Buffer | undefined {
  return SEGMENTS.get(name);
}

/** The segments are named relative to the playlist, so the same text serves under any root. */
export function playlist(live: boolean, prefix = ''): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0'];
  if (!live) lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  for (const name of SEGMENT_NAMES) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(1)},`, `${prefix}${name}`);
  if (!live) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/**
 * An embed page of a video host's kind: its own player, and a message to the page that shows it once it
 * has loaded, so a test can tell a page that loaded from one still on its way.
 */
export function embedPage(root: string, id: string): string {
  const safeId = id.replace(/[^0-9A-Za-z-]/g, '');
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Player ${safeId}</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%}</style></head>
<body><video controls playsinline src="${sampleVideoUrl(root)}"></video>
<script>addEventListener('load', () => { document.body.dataset.loaded = 'true'; if (parent !== window) parent.postMessage({ embed: 'loaded', id: '${safeId}' }, '*'); });</script>
</body>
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
