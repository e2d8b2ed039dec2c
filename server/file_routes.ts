// Everything outside "api/": pictures, videos and playlists, the embed page and the installer.
// These are the addresses that records name, so their paths follow the builders in addresses.ts.

import { bytesAnswer, notFound, type Answer } from './answer';
import { PICTURE_KINDS, type PictureKind } from './addresses';
import { embedPage, INSTALLER, playlist, SAMPLE_MP4, SAMPLE_WEBM, segment } from './media';
import { placeholderPicture, recordPicture } from './pictures';

const PNG = 'image/png';
const HLS = 'application/vnd.apple.mpegurl';

/**
 * Video elements ask for byte ranges and refuse to seek without them, so the sample answers a
 * single "bytes=a-b" range; several ranges at once are answered whole, which is allowed.
 */
function ranged(body: Buffer, contentType: string, range: string | undefined): Answer {
  const whole = bytesAnswer(body, contentType, { 'Accept-Ranges': 'bytes' });
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (match === null) return whole;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return whole;
  const start = from === '' ? Math.max(0, body.length - Number(to)) : Number(from);
  const end = from === '' || to === '' ? body.length - 1 : Math.min(Number(to), body.length - 1);
  if (start > end || start >= body.length) {
    return { status: 416, headers: { 'Content-Range': `bytes */${body.length}` }, body: Buffer.alloc(0) };
  }
  return {
    status: 206,
    headers: { ...whole.headers, 'Content-Range': `bytes ${start}-${end}/${body.length}` },
    body: body.subarray(start, end + 1),
  };
}

const PICTURE_PATH = /^img\/([a-z]+)\/([a-z]?\d{1,12})\.png$/;

/** `subject` is the raw path and query after the root's "/"; `root` is the server's own root. */
export function fileAnswer(subject: string, root: string, range: string | undefined): Answer {
  const queryAt = subject.indexOf('?');
  const path = queryAt === -1 ? subject : subject.slice(0, queryAt);
  if (path === '') return bytesAnswer('Reference catalogue server. The catalogue is below /api/.\n', 'text/plain; charset=utf-8');
  if (path === 'img/placeholder.png') return bytesAnswer(placeholderPicture(), PNG);
  const picture = PICTURE_PATH.exec(path);
  if (picture !== null) {
    const [, kind = '', key = ''] = picture;
    return PICTURE_KINDS.includes(kind as PictureKind) ? bytesAnswer(recordPicture(kind as PictureKind, key), PNG) : notFound();
  }
  if (path === 'media/sample.mp4') return ranged(SAMPLE_MP4, 'video/mp4', range);
  if (path === 'media/sample.m3u8') return bytesAnswer(playlist(false), HLS);
  if (/^media\/live\/\d{1,12}\.m3u8$/.test(path)) return bytesAnswer(playlist(true, '../'), HLS);
  if (path === 'media/sample.webm') return ranged(SAMPLE_WEBM, 'video/webm', range);
  const segmentBytes = path.startsWith('media/') ? segment(path.slice('media/'.length)) : undefined;
  if (segmentBytes !== undefined) return bytesAnswer(segmentBytes, 'video/mp2t');
  const embed = /^embed\/([0-9A-Za-z-]{1,40})$/.exec(path);
  if (embed !== null) return bytesAnswer(embedPage(root, embed[1] ?? ''), 'text/html; charset=utf-8');
  if (path === 'download/idm.apk') {
    return bytesAnswer(INSTALLER, 'application/vnd.android.package-archive', { 'Content-Disposition': 'attachment; filename="idm.apk"' });
  }
  return notFound();
}
