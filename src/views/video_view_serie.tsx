// The player of an episode link chosen in the series screen. It knows the link's server label: the
// label "Facebook" (exactly so) leaves the orientation free.

import Button from '@mui/material/Button';
import type { JSX } from 'react';
import { PlayerScreen } from './player/player_screen';

export interface VideoViewSProps {
  link: string;
  /** The server label of the chosen link. */
  server: string;
  showProgress: boolean;
}

const episodeButton = { position: 'absolute', bottom: 0, fontSize: 20, boxShadow: 5 } as const;

/** The player is given no list of episodes, so these two buttons have no action. */
function EpisodeButtons(): JSX.Element {
  return (
    <>
      <Button variant="contained" sx={{ ...episodeButton, right: 0 }}>
        Next Episodes!
      </Button>
      <Button variant="contained" sx={{ ...episodeButton, left: 0 }}>
        Preview Episodes!
      </Button>
    </>
  );
}

export function VideoViewS(props: VideoViewSProps): JSX.Element {
  return (
    <PlayerScreen
      link={props.link}
      showProgress={props.showProgress}
      lockLandscape={props.server !== 'Facebook'}
      pageHiddenUntilLoaded={false}
      zoomControls={false}
      extraButtons={<EpisodeButtons />}
      rootAttributes={{ 'data-player': 'VideoViewS', 'data-link': props.link, 'data-server': props.server }}
    />
  );
}
