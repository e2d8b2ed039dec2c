// A record's picture (poster, backdrop, still) as every screen shows it: a placeholder while it
// loads, a fade-in when it arrives, and a failure placeholder that can load it again on a tap.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, JSX, ReactNode } from 'react';
import { rememberedPicture } from './picture_cache';
import { loadPicture } from './picture_loader';
import { heldObjectUrl, holdObjectUrl, releaseObjectUrl } from './shared_object_urls';
import type { PictureLoadOptions } from './picture_loader';
import { addStyleSheet } from '../style_sheet';
import { dilate } from '../time_dilation';

export { clearPictureCache } from './picture_cache';
export { retryDelays } from './picture_loader';
export type { PictureLoadOptions } from './picture_loader';

export type PictureStatus = 'loading' | 'loaded' | 'failed';

export interface Picture {
  status: PictureStatus;
  /** What an img element shows once loaded: an object URL of the bytes, or the address itself. */
  url: string | undefined;
  /** True when the picture was at hand without waiting, so it should not fade in. */
  immediate: boolean;
  /** Loads the picture again, after a failure. */
  reload: () => void;
  /** The img element could not show what was loaded. */
  fail: () => void;
}

interface Shown {
  status: PictureStatus;
  url: string | undefined;
  immediate: boolean;
}

const LOADING: Shown = { status: 'loading', url: undefined, immediate: false };

// Addresses shown by address in this run: the browser holds them, so they need no new wait.
const shownByAddress = new Set<string>();

/**
 * What a picture shows before any effect has run: a picture in memory, whose URL stands for as long as the
 * memory keeps it, or one the browser holds by address.
 */
function shownAtOnce(src: string): Shown | undefined {
  const remembered = rememberedPicture(src);
  const url = remembered === undefined ? (shownByAddress.has(src) ? src : undefined) : heldObjectUrl(remembered);
  return url === undefined ? undefined : { status: 'loaded', url, immediate: true };
}

/**
 * `onScreen` tells whether the picture is on screen now, so that pictures of hidden pages wait behind
 * those in view; without it the picture counts as on screen.
 */
export function usePicture(src: string, options: PictureLoadOptions = {}, onScreen?: () => boolean): Picture {
  const { attemptTimeoutMs, retries, firstRetryDelayMs, retryFactor } = options;
  // A picture at hand shows in the first build already: a tile built as it scrolls into view is built once.
  const [shown, setShown] = useState<Shown>(() => shownAtOnce(src) ?? LOADING);
  const [generation, setGeneration] = useState(0);
  const onScreenNow = useRef(onScreen);
  useEffect(() => {
    onScreenNow.current = onScreen;
  });

  // A layout effect, so a picture in memory replaces the previous one before anything is painted.
  useLayoutEffect(() => {
    // What the first build showed already needs no second.
    const showAtOnce = (url: string): void => setShown((now) => (now.status === 'loaded' && now.url === url && now.immediate ? now : { status: 'loaded', url, immediate: true }));
    let held: Blob | undefined;
    const remembered = rememberedPicture(src);
    if (remembered !== undefined) {
      held = remembered;
      showAtOnce(holdObjectUrl(remembered));
    } else if (shownByAddress.has(src)) {
      showAtOnce(src);
    } else {
      setShown(LOADING);
    }
    const controller = new AbortController();
    /** The load has not yet come to an end, either way. */
    let pending = false;
    if (remembered === undefined && !shownByAddress.has(src)) {
      pending = true;
      const settings = { attemptTimeoutMs, retries, firstRetryDelayMs, retryFactor };
      loadPicture(src, settings, controller.signal, () => onScreenNow.current?.() ?? true).then(
        (picture) => {
          pending = false;
          if (controller.signal.aborted) {
            if (picture.kind === 'bytes') releaseObjectUrl(picture.blob);
            return;
          }
          if (picture.kind === 'bytes') {
            // The loader's hold on the URL is this picture's from now on.
            held = picture.blob;
            setShown({ status: 'loaded', url: picture.url, immediate: false });
          } else {
            shownByAddress.add(src);
            setShown({ status: 'loaded', url: src, immediate: false });
          }
        },
        () => {
          pending = false;
          if (!controller.signal.aborted) setShown({ status: 'failed', url: undefined, immediate: false });
        },
      );
    }
    return () => {
      // A load that is over has nothing left to stop; aborting it anyway costs a tile that leaves a grid
      // a millisecond or more.
      if (pending) controller.abort();
      if (held !== undefined) releaseObjectUrl(held);
    };
  }, [src, generation, attemptTimeoutMs, retries, firstRetryDelayMs, retryFactor]);

  const reload = useCallback(() => setGeneration((count) => count + 1), []);
  const fail = useCallback(() => {
    shownByAddress.delete(src);
    setShown({ status: 'failed', url: undefined, immediate: false });
  }, [src]);
  return { ...shown, reload, fail };
}

export interface RecordPictureProps extends PictureLoadOptions {
  src: string;
  alt: string;
  /** cover: fills the area, cutting what overflows; contain: fits inside it; fill: stretches to it. */
  fit?: 'cover' | 'contain' | 'fill';
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown once the picture failed. */
  error?: ReactNode;
  /** Default true: the failure placeholder is a button that loads the picture again. */
  tapToReload?: boolean;
  /** The fade-in, before time dilation. Default 300. */
  fadeMs?: number;
  /** The name under which the picture takes part in a view transition. */
  viewTransitionName?: string;
  className?: string;
  style?: CSSProperties;
}

// Grids build pictures while they scroll: the styles every picture has are classes of one sheet, which
// the browser computes once for all of them, and only what differs is written on the element.
const SHEET = `
.record-picture { position: relative; overflow: hidden; width: 100%; height: 100%; }
.record-picture-layer { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
`;

export function RecordPicture(props: RecordPictureProps): JSX.Element {
  const { src, alt, fit = 'cover', placeholder, error, tapToReload = true, fadeMs = 300, viewTransitionName, className, style } = props;
  const { attemptTimeoutMs, retries, firstRetryDelayMs, retryFactor } = props;
  const box = useRef<HTMLDivElement>(null);
  // A page of the home screen that is not shown is hidden by visibility, a covered route by display.
  const onScreen = useCallback(() => box.current?.checkVisibility({ visibilityProperty: true }) ?? true, []);
  const picture = usePicture(src, { attemptTimeoutMs, retries, firstRetryDelayMs, retryFactor }, onScreen);
  // The placeholder stays under the picture until its fade has ended, so nothing flashes through.
  const [settledUrl, setSettledUrl] = useState<string>();
  const settled = picture.url !== undefined && settledUrl === picture.url;

  addStyleSheet('record-picture', SHEET);
  return (
    <div
      ref={box}
      className={className === undefined ? 'record-picture' : `record-picture ${className}`}
      data-picture-state={picture.status}
      aria-busy={picture.status === 'loading'}
      style={viewTransitionName === undefined ? style : { viewTransitionName, ...style }}
    >
      {picture.status === 'loaded' && picture.url !== undefined ? (
        <FadingImage
          key={picture.url}
          url={picture.url}
          alt={alt}
          fit={fit}
          fadeMs={picture.immediate ? 0 : fadeMs}
          onSettled={setSettledUrl}
          onError={picture.fail}
        />
      ) : null}
      {picture.status !== 'failed' && !settled && placeholder !== undefined ? <div className="record-picture-layer">{placeholder}</div> : null}
      {picture.status === 'failed' ? (
        tapToReload ? (
          <button
            type="button"
            aria-label="Reload picture"
            onClick={picture.reload}
            className="record-picture-layer"
            style={{ border: 0, padding: 0, margin: 0, background: 'none', color: 'inherit', cursor: 'pointer', width: '100%', font: 'inherit' }}
          >
            {error}
          </button>
        ) : (
          <div className="record-picture-layer">{error}</div>
        )
      ) : null}
    </div>
  );
}

interface FadingImageProps {
  url: string;
  alt: string;
  fit: 'cover' | 'contain' | 'fill';
  fadeMs: number;
  onSettled: (url: string) => void;
  onError: () => void;
}

function FadingImage({ url, alt, fit, fadeMs, onSettled, onError }: FadingImageProps): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The image shows itself once loaded: a grid's pictures arrive while it scrolls, and a build of each
  // for its arrival would take the frames' time. The style the build gives keeps opacity 0, so no later
  // build takes it back; the fade holds the image at full opacity once it has run. Held by the fade, the
  // image's opacity stays a part of the page's drawing from its first frame to its last: dropping it at
  // the fade's end (as a transition to opacity 1 does) makes the browser lay out the page's layers anew,
  // in a grid that scrolls for every picture that arrives.
  const loaded = (image: HTMLImageElement): void => {
    if (fadeMs <= 0) {
      onSettled(url);
      return;
    }
    const fade = image.animate([{ opacity: 0 }, { opacity: 1 }], { duration: dilate(fadeMs), easing: 'ease-in-out', fill: 'forwards' });
    fade.onfinish = () => {
      clearTimeout(timer.current);
      onSettled(url);
    };
    // The fade's end does not come when the page is hidden.
    timer.current = setTimeout(() => onSettled(url), dilate(fadeMs) + 50);
  };

  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      onLoad={(event) => loaded(event.currentTarget)}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: 'center',
        opacity: fadeMs <= 0 ? 1 : 0,
      }}
    />
  );
}
