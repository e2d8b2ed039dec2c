// hls.js, fetched only when a playlist is opened in an engine without HLS of its own, so the first
// screen does not carry it.

import type Hls from 'hls.js';

export type HlsPlayer = Pick<Hls, 'loadSource' | 'attachMedia' | 'destroy' | 'on'>;

/** True when the element plays HLS playlists itself (Safari, Android's media stack, some Chromium builds). */
export function playsHlsNatively(element: HTMLMediaElement): boolean {
  return element.canPlayType('application/vnd.apple.mpegurl') !== '';
}

export function isPlaylist(url: URL): boolean {
  return /\.m3u8?$/i.test(url.pathname);
}

/** An hls.js player for `element`, or undefined where the engine has no Media Source Extensions. */
export async function loadHlsPlayer(element: HTMLMediaElement, onFatal: (reason: string) => void): Promise<HlsPlayer | undefined> {
  const { default: HlsClass } = await import('hls.js');
  if (!HlsClass.isSupported()) return undefined;
  // No worker: the transmuxer runs on the page, so the page needs no script from a blob: address.
  const player = new HlsClass({ enableWorker: false });
  player.on(HlsClass.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(`${data.type}: ${data.details}`);
  });
  player.attachMedia(element);
  return player;
}
