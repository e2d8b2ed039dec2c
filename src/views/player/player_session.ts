// The start and the close of a player screen: the device rules (bars, landscape, keep-awake), the
// play/pause animation and, for a direct link, the video and its start. Each request goes out without
// waiting for the one before it; on close everything is undone, even with another player underneath.

import { useLayoutEffect, useState } from 'react';
import { Screen } from '../../helpers/screen';
import { AnimationController } from '../../platform/players/animation_controller';
import { VideoController } from '../../platform/players/video_controller';
import { services } from '../../platform/services/registry';
import { isDirectMedia } from './direct_media';

/** The play/pause icon's run, before the time dilation. */
export const PLAY_PAUSE_MS = 200;

export interface PlayerSession {
  playPauseController: AnimationController;
  /** Only on the native path. */
  videoController: VideoController | undefined;
  /** Settles once the video is ready and playback has been started; never settles for a link that cannot be opened. */
  initializeFuture: Promise<void> | undefined;
}

function ignore(): void {
  // A device request the platform refuses changes nothing the player relies on.
}

function start(link: string, lockLandscape: boolean): PlayerSession {
  Screen.hideSystemBars();
  if (lockLandscape) void Screen.setLandscape().catch(ignore);
  void services().keepAwake.keepAwake().catch(ignore);
  const playPauseController = new AnimationController(PLAY_PAUSE_MS);
  if (!isDirectMedia(link)) return { playPauseController, videoController: undefined, initializeFuture: undefined };
  const videoController = new VideoController(link);
  const initializeFuture = videoController.initialize().then(() => {
    videoController.play();
    videoController.setVolume(1.0);
    playPauseController.forward();
  });
  return { playPauseController, videoController, initializeFuture };
}

function close(session: PlayerSession): void {
  void Screen.resetOrientation().catch(ignore);
  Screen.showSystemBars();
  void services().keepAwake.allowSleep().catch(ignore);
  session.videoController?.release();
  session.playPauseController.dispose();
}

/** The session of the screen that calls it, and whether its video is ready (the native page may show). */
export function usePlayerSession(link: string, lockLandscape: boolean): { session: PlayerSession | undefined; ready: boolean } {
  const [current, setCurrent] = useState<{ session: PlayerSession; ready: boolean } | undefined>(undefined);
  // Before the first paint, so that the video starts loading a frame sooner.
  useLayoutEffect(() => {
    const session = start(link, lockLandscape);
    let open = true;
    setCurrent({ session, ready: false });
    session.initializeFuture?.then(
      () => {
        if (open) setCurrent({ session, ready: true });
      },
      // A link that cannot be opened keeps the loading view; the user leaves with back.
      ignore,
    );
    return () => {
      open = false;
      close(session);
    };
  }, [link, lockLandscape]);
  return { session: current?.session, ready: current?.ready ?? false };
}
