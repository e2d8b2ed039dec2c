// The player of a film's server link, a preview or a live channel's stream.

import type { JSX } from 'react';
import { PlayerScreen } from './player/player_screen';

export interface VideoViewProps {
  link: string;
  showProgress: boolean;
}

export function VideoView(props: VideoViewProps): JSX.Element {
  return (
    <PlayerScreen
      link={props.link}
      showProgress={props.showProgress}
      lockLandscape
      pageHiddenUntilLoaded
      zoomControls
      rootAttributes={{ 'data-player': 'VideoView', 'data-link': props.link }}
    />
  );
}
