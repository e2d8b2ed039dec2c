// What the two player screens share: the start and close, the choice of path at every build, the
// loading view, the native page and the web page. Each screen passes its own differences.

import Box from '@mui/material/Box';
import type { JSX, ReactNode } from 'react';
import { Guards } from '../../helpers/guards';
import { Screen } from '../../helpers/screen';
import { useMetrics } from '../../platform/metrics';
import { useRoute } from '../../platform/navigator/navigator';
import { EmbeddedPage } from '../../platform/players/embedded_page';
import { isDirectMedia } from './direct_media';
import { PlayerPage } from './player_page';
import { usePlayerSession } from './player_session';

export interface PlayerScreenProps {
  link: string;
  showProgress: boolean;
  lockLandscape: boolean;
  /** The web page shows only once it has finished loading. */
  pageHiddenUntilLoaded: boolean;
  zoomControls: boolean;
  /** Overlay buttons of one screen only. */
  extraButtons?: ReactNode;
  /** The screen's root attributes, which other screens' tests read. */
  rootAttributes: Record<`data-${string}`, string>;
}

function LoadingView(): JSX.Element {
  const metrics = useMetrics();
  return (
    <Box data-player-view="loading" sx={{ position: 'absolute', top: 0, left: 0, height: Screen.heigth(metrics), width: '100%', bgcolor: 'background.default' }}>
      {Guards.noData()}
    </Box>
  );
}

export function PlayerScreen(props: PlayerScreenProps): JSX.Element {
  const { link, showProgress, lockLandscape } = props;
  const metrics = useMetrics();
  const { isCurrent } = useRoute();
  const { session, ready } = usePlayerSession(link, lockLandscape);
  // The link never changes, so this agrees with the answer at the start.
  const direct = isDirectMedia(link);
  let body: ReactNode;
  if (!direct) {
    body = <EmbeddedPage url={link} hiddenUntilLoaded={props.pageHiddenUntilLoaded} zoomControls={props.zoomControls} visible={isCurrent} />;
  } else if (session?.videoController) {
    // The video is in the page from the start, under the loading view that covers it until it is ready:
    // an engine decodes the first frame of an element in the document sooner than of a detached one.
    const shown = ready && session.videoController.value.initialized;
    body = (
      <>
        <PlayerPage
          video={session.videoController}
          playPause={session.playPauseController}
          showProgress={showProgress}
          extraButtons={props.extraButtons}
          ready={shown}
        />
        {!shown && <LoadingView />}
      </>
    );
  } else body = <LoadingView />;
  return (
    <main {...props.rootAttributes} data-path={direct ? 'native' : 'page'} style={{ position: 'relative', height: Screen.heigth(metrics), width: '100%', overflow: 'hidden', background: '#000' }}>
      {body}
    </main>
  );
}
