// The screen of one live channel: its header, banner, square poster beside its name, its overview, and a
// round play button that opens the channel's stream without a progress bar. Every build makes a new page
// frame, so a rebuild shows the page from its top with a new banner and poster.

import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Ads } from '../helpers/ads';
import type { Livetv } from '../models/livetv_model';
import { pictureOr } from '../models/picture';
import { useNavigator, useRoute } from '../platform/navigator/navigator';
import { RecordPicture } from '../platform/pictures/record_picture';
import { viewTransitionName } from '../platform/shared_element';
import { SnackBarKey } from '../platform/snack_bars';
import { useDetailBuild } from '../widgets/detail/detail_build';
import { DetailPage } from '../widgets/detail/detail_page';
import { OverviewBlock } from '../widgets/detail/overview_block';
import { RED_ACCENT } from '../widgets/detail/red_accent';
import { refreshPlaceholder, spinnerPlaceholder } from '../widgets/picture_placeholders';
import { VideoView } from './video_view';

const POSTER_SIDE = 160;

// Numbers the builds, for the key that makes every build's page frame a new one.
let builds = 0;

function LivetvPoster({ livetv }: { livetv: Livetv }): ReactNode {
  return (
    <Box data-poster-row="" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 'none', width: POSTER_SIDE, height: POSTER_SIDE }}>
        <RecordPicture
          src={pictureOr(livetv.posterPath)}
          alt="Poster"
          fit="cover"
          placeholder={spinnerPlaceholder({ width: POSTER_SIDE, height: POSTER_SIDE })}
          error={refreshPlaceholder({ width: 100, height: POSTER_SIDE })}
          tapToReload
          viewTransitionName={viewTransitionName(livetv.uniqueId)}
          style={{ borderRadius: 10, width: POSTER_SIDE, height: POSTER_SIDE }}
        />
      </Box>
      <Box sx={{ ml: '20px', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography component="p" sx={{ fontSize: 18 }}>
          {livetv.name ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

export function LivetvDetail(): ReactNode {
  const livetv = useRoute().settings.arguments as Livetv;
  const navigator = useNavigator();
  // A new frame at every build: a new React key makes the frame and all it holds new, scrolled to the top.
  const pageKey = new SnackBarKey();
  const frameId = ++builds;
  useDetailBuild(pageKey);

  const play = () => {
    Ads.interstitialShow();
    // A channel without a stream address has nothing to play.
    if (livetv.link !== undefined) void navigator.push(<VideoView link={livetv.link} showProgress={false} />);
  };

  return (
    <DetailPage
      key={frameId}
      frameKey={pageKey}
      title={livetv.name}
      backdrop={pictureOr(livetv.backdropPath)}
      floatingButton={
        <Fab aria-label="Play" onClick={play} sx={{ bgcolor: RED_ACCENT, color: '#ffffff', '&:hover': { bgcolor: RED_ACCENT } }}>
          <PlayArrow />
        </Fab>
      }
    >
      <LivetvPoster livetv={livetv} />
      <OverviewBlock text={livetv.overview} />
      <Box sx={{ height: 20, flex: 'none' }} />
    </DetailPage>
  );
}
