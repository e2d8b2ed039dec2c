// Where the server's own files live below its root. Records carry absolute addresses built from the
// root the server really listens on, so that a picture or a stream opens as written in the record.

export type PictureKind = 'poster' | 'backdrop' | 'still' | 'season';

export const PICTURE_KINDS: readonly PictureKind[] = ['poster', 'backdrop', 'still', 'season'];

/** A picture key names the record it was drawn for: "f12" a film, "s10001" a series, ... */
export function pictureUrl(root: string, kind: PictureKind, key: string): string {
  return `${root}img/${kind}/${key}.png`;
}

export function placeholderUrl(root: string): string {
  return `${root}img/placeholder.png`;
}

export function sampleVideoUrl(root: string): string {
  return `${root}media/sample.mp4`;
}

export function sampleWebmUrl(root: string): string {
  return `${root}media/sample.webm`;
}

/** A video link that the server has nothing at: a player that opens it never gets past its loading view. */
export function brokenVideoUrl(root: string): string {
  return `${root}media/missing.mp4`;
}

export function samplePlaylistUrl(root: string): string {
  return `${root}media/sample.m3u8`;
}

export function livePlaylistUrl(root: string, channelId: number): string {
  return `${root}media/live/${channelId}.m3u8`;
}

export function embedUrl(root: string, id: number): string {
  return `${root}embed/${id}`;
}

export function downloadUrl(root: string, kind: 'movie' | 'episode', id: number, quality: string): string {
  return `${root}media/sample.mp4?download=${kind}-${id}-${quality}`;
}

export function installerUrl(root: string): string {
  return `${root}download/idm.apk`;
}
