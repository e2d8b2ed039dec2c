// Which links the players play in the video element and which they open as a web page. Both patterns
// are matched anywhere in the link, whatever the case, and their dots are not escaped on purpose: any
// character before a media extension counts, so a path segment "xmkv" makes a link direct as ".mkv" does.

const MEDIA_EXTENSION = /(.mkv|.mp4|.webm|.ogv|.m3u|.m3u8)/i;
const EMBED_MARK = /(<iframe|<div|href=|src=|width=|height=|<frame)/i;

export function isDirectMedia(link: string): boolean {
  return MEDIA_EXTENSION.test(link) && !EMBED_MARK.test(link);
}
