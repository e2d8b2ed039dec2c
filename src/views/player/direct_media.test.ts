/*
 * Runs isDirectMedia over a table of links to pin both halves of its answer: a media extension has
 * to appear somewhere in the text, and no embed mark may appear with it.
 */
import { describe, expect, it } from 'vitest';
import { isDirectMedia } from './direct_media';

describe('isDirectMedia', () => {
  // A row is the test's name, the link and the expected answer. "player?src=v.mp4" contains ".mp4"
  // but also "src=", so the mark wins and the answer is false; a bare "mp4" fails because the
  // pattern needs one character before the extension.
  it.each([
    ['an upper-case MP4 extension with a query text', 'https://cdn.example/films/Movie.MP4?token=abc&exp=1', true],
    ['an HLS playlist', 'https://live.example/ch/5/index.m3u8', true],
    ['an m3u list', 'http://tv.example/list.m3u', true],
    ['a WebM, an MKV and an OGV', 'http://x.example/a.webm http://x.example/b.mkv http://x.example/c.ogv', true],
    ['any character before the extension, not only a dot', 'http://files.example/xmkv/watch', true],
    ['the extension in the middle of the link', 'http://files.example/v.mp4/download/page', true],
    ['an embed code with mp4 and an iframe', '<iframe src="http://x.example/v.mp4"></iframe>', false],
    ['an mp4 link with a src= mark', 'http://x.example/player?src=v.mp4', false],
    ['embed marks in any case', 'http://x.example/v.mp4?WIDTH=640', false],
    ['a video host watch page', 'https://video.example/watch?v=abc123', false],
    ['an embed page', 'http://127.0.0.1:8080/embed/7', false],
    ['mp4 with nothing before it', 'mp4', false],
    ['an empty link', '', false],
  ])('%s', (_, link, direct) => {
    expect(isDirectMedia(link)).toBe(direct);
  });
});
