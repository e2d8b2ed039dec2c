// The floor: one video element, made on the tap, playing the same address. A playlist goes through
// hls.js where the engine has no HLS of its own, as in the player, but hls.js is loaded up front.

import Hls from 'hls.js';
import { reportFirstFrame, sourceOfPage } from './first_frame';

document.getElementById('open')?.addEventListener('click', (event) => {
  reportFirstFrame(event.timeStamp);
  const source = sourceOfPage();
  const video = document.createElement('video');
  video.playsInline = true;
  video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
  if (/\.m3u8$/.test(new URL(source).pathname) && video.canPlayType('application/vnd.apple.mpegurl') === '' && Hls.isSupported()) {
    const hls = new Hls({ enableWorker: false });
    hls.attachMedia(video);
    hls.loadSource(source);
  } else video.src = source;
  document.body.append(video);
  void video.play();
});
