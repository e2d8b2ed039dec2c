// The network video player behind the native path: one video element made for one address, with its
// initialisation (a promise that settles once the duration is known, or fails when the address cannot
// be opened), play, pause, volume, seeking, a value that views read, and its release. The element is
// made here, before any view shows it, so that loading starts while the screen still shows its spinner.

import { isPlaylist, loadHlsPlayer, playsHlsNatively, type HlsPlayer } from './hls_loader';
import { webAddress } from './web_address';

export interface VideoValue {
  /** The duration is known. */
  initialized: boolean;
  playing: boolean;
  /** 0.0 to 1.0. */
  volume: number;
  /** Seconds; 0 until initialised, Infinity for a live stream. */
  duration: number;
  position: number;
  /** The end, in seconds, of the buffered range that holds the position. */
  buffered: number;
}

const WATCHED = ['loadedmetadata', 'durationchange', 'play', 'playing', 'pause', 'ended', 'volumechange', 'timeupdate', 'progress', 'seeked'];

export class VideoController {
  readonly element: HTMLVideoElement;
  private hls: HlsPlayer | undefined;
  private released = false;
  private initializing: Promise<void> | undefined;
  private snapshot: VideoValue = { initialized: false, playing: false, volume: 1, duration: 0, position: 0, buffered: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly failures = new Set<(reason: string) => void>();

  constructor(
    readonly link: string,
    document: Document = globalThis.document,
  ) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    for (const name of WATCHED) this.element.addEventListener(name, this.update);
    this.element.addEventListener('error', this.onElementError);
  }

  get value(): VideoValue {
    return this.snapshot;
  }

  readonly getValue = (): VideoValue => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts loading once; every later call returns the same promise. */
  initialize(): Promise<void> {
    this.initializing ??= this.open();
    return this.initializing;
  }

  play(): void {
    if (this.released) return;
    // An engine that refuses playback without a gesture leaves the video paused; the play button starts it.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  setVolume(volume: number): void {
    if (!this.released) this.element.volume = Math.min(1, Math.max(0, volume));
  }

  seekTo(seconds: number): void {
    if (this.released || !this.snapshot.initialized || !Number.isFinite(seconds)) return;
    this.element.currentTime = Math.max(0, Math.min(seconds, Number.isFinite(this.snapshot.duration) ? this.snapshot.duration : seconds));
  }

  /** Stops loading and playing for good; a pending initialisation fails, so nothing starts after it. */
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const fail of [...this.failures]) fail('released');
    this.failures.clear();
    for (const name of WATCHED) this.element.removeEventListener(name, this.update);
    this.element.removeEventListener('error', this.onElementError);
    this.hls?.destroy();
    this.hls = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.listeners.clear();
  }

  private async open(): Promise<void> {
    const url = webAddress(this.link);
    if (!url) throw new Error(`not a web address: ${this.link}`);
    const ready = new Promise<void>((resolve, reject) => {
      const onReady = (): void => {
        this.failures.delete(reject);
        resolve();
      };
      this.element.addEventListener('loadedmetadata', onReady, { once: true });
      // Failures reported before the video is ready fail the initialisation; later ones are not observed.
      this.failures.add((reason) => {
        this.element.removeEventListener('loadedmetadata', onReady);
        reject(new Error(`the video could not be opened: ${reason}`));
      });
    });
    // It can fail before it is awaited (released while hls.js loads, or hls.js failing to load): the
    // initialisation then fails on its own account, and this failure must not go unhandled.
    ready.catch(() => undefined);
    if (isPlaylist(url) && !playsHlsNatively(this.element)) {
      const hls = await loadHlsPlayer(this.element, this.fail);
      if (this.released) throw new Error('released');
      if (hls) {
        this.hls = hls;
        hls.loadSource(url.href);
      } else this.element.src = url.href;
    } else this.element.src = url.href;
    await ready;
  }

  private readonly fail = (reason: string): void => {
    for (const fail of [...this.failures]) fail(reason);
    this.failures.clear();
  };

  private readonly onElementError = (): void => {
    this.fail(`media error ${this.element.error?.code ?? 'unknown'}`);
  };

  private readonly update = (): void => {
    if (this.released) return;
    const element = this.element;
    const position = element.currentTime;
    let buffered = 0;
    for (let i = 0; i < element.buffered.length; i++) {
      if (element.buffered.start(i) <= position + 0.5) buffered = Math.max(buffered, element.buffered.end(i));
    }
    const duration = Number.isNaN(element.duration) ? 0 : element.duration;
    this.snapshot = {
      initialized: element.readyState >= HTMLMediaElement.HAVE_METADATA,
      playing: !element.paused && !element.ended,
      volume: element.volume,
      duration,
      position,
      buffered,
    };
    for (const listener of [...this.listeners]) listener();
  };
}
