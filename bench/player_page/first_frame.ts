// What both benchmark pages report: the time from the tap on "Open player" to the first video frame the
// page presents, in the page's own clock, as `window.firstFrame` (a promise the benchmark awaits).

declare global {
  interface Window {
    firstFrame?: Promise<number>;
  }
}

/** Watches the page for the first video element and the first frame it presents; starts at the tap. */
export function reportFirstFrame(tapTime: number): void {
  window.firstFrame = new Promise((resolve) => {
    const watch = (video: HTMLVideoElement) => video.requestVideoFrameCallback((now) => resolve(now - tapTime));
    const present = document.querySelector('video');
    if (present) return watch(present);
    const observer = new MutationObserver(() => {
      const video = document.querySelector('video');
      if (!video) return;
      observer.disconnect();
      watch(video);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** The address to play, from the page's own address: `?src=...`. */
export function sourceOfPage(): string {
  return new URLSearchParams(location.search).get('src') ?? '';
}
