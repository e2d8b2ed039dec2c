// The native path's page: the video filling the screen under our own overlay. A tap on the video shows
// or hides the whole overlay, floating button included; a tap on a control acts on that control only.
// The logo is placed anew each time the overlay shows, so it asks for the logo type again.

import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState, useSyncExternalStore, type JSX, type ReactNode } from 'react';
import type { AnimationController } from '../../platform/players/animation_controller';
import { PlayPauseIcon } from '../../platform/players/play_pause_icon';
import type { VideoController } from '../../platform/players/video_controller';
import { VideoProgressBar } from '../../platform/players/video_progress_bar';
import { VideoSurface } from '../../platform/players/video_surface';
import { CustomLogo } from '../../widgets/custom_logo_widget';

export interface PlayerPageProps {
  video: VideoController;
  playPause: AnimationController;
  showProgress: boolean;
  extraButtons?: ReactNode;
  /** False while the loading view covers the page: the overlay waits for the video. */
  ready: boolean;
}

export function PlayerPage({ video, playPause, showProgress, extraButtons, ready }: PlayerPageProps): JSX.Element {
  const theme = useTheme();
  const [showControls, setShowControls] = useState(true);
  const value = useSyncExternalStore(video.subscribe, video.getValue, video.getValue);
  const icon = useSyncExternalStore(playPause.subscribe, playPause.getValue, playPause.getValue);
  const muted = !(value.volume > 0);

  const togglePlay = (): void => {
    if (video.value.playing) {
      video.pause();
      playPause.reverse();
    } else {
      video.play();
      playPause.forward();
    }
  };

  return (
    <div data-player-view={ready ? 'page' : undefined} data-controls={ready && showControls ? 'shown' : 'hidden'} style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="video-area" style={{ position: 'absolute', inset: 0 }} onClick={() => setShowControls((shown) => !shown)}>
        <VideoSurface controller={video} />
      </div>
      {ready && showControls && (
        <>
          <div style={{ position: 'absolute', top: 0, left: 0 }}>
            <CustomLogo />
          </div>
          <IconButton
            aria-label={muted ? 'Unmute' : 'Mute'}
            onClick={() => video.setVolume(muted ? 1.0 : 0)}
            sx={{ position: 'absolute', top: 0, right: 0, color: '#fff' }}
          >
            {muted ? <VolumeOffIcon /> : <VolumeUpIcon />}
          </IconButton>
          {showProgress && (
            <VideoProgressBar controller={video} colors={{ played: theme.palette.primary.main, background: 'rgba(0, 0, 0, 0.5)' }} />
          )}
          {extraButtons}
          <Fab
            color="secondary"
            aria-label={icon < 0.5 ? 'Play' : 'Pause'}
            onClick={togglePlay}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <PlayPauseIcon progress={playPause} />
          </Fab>
        </>
      )}
    </div>
  );
}
