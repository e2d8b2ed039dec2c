// The film screen's three dialogs: its playable links, its download links, and the installer of the
// download manager when that is missing. Each closes on a tap outside it.

import Store from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode, RefObject } from 'react';
import { Ads } from '../../helpers/ads';
import { Screen } from '../../helpers/screen';
import type { Movie } from '../../models/movie_model';
import type { MovieVideo } from '../../models/movie_video_model';
import { useMetrics } from '../../platform/metrics';
import type { NavigatorHandle } from '../../platform/navigator/navigator';
import type { MoviesProvider } from '../../providers/movies_provider';
import { handOverDownload, logFailure } from '../../widgets/detail/download_handover';
import { LinkDialog, type LinkKind } from '../../widgets/detail/link_dialog';
import { VideoView } from '../video_view';
import { startInstallerDownload } from './installer_updater';

export interface FilmDialogs {
  navigator: NavigatorHandle;
  provider: MoviesProvider;
  movie: Movie;
  /** The lists of both link dialogs scroll on it. */
  scrollController: RefObject<HTMLDivElement | null>;
}

/** The film's links; a film without an id has none to ask for. */
function videosOf({ provider, movie }: FilmDialogs): () => Promise<MovieVideo[]> {
  const id = movie.id;
  return () => (id === undefined ? Promise.reject(new Error('Failed to load')) : provider.videos(String(id)));
}

function linkDialog(dialogs: FilmDialogs, kind: LinkKind, onTap: (video: MovieVideo, close: () => void) => void): void {
  const { navigator, movie, scrollController } = dialogs;
  void navigator.showDialog((close) => (
    <LinkDialog<MovieVideo> title={movie.title} kind={kind} request={videosOf(dialogs)} controller={scrollController} onTap={(video) => onTap(video, close)} />
  ));
}

export function serversDialog(dialogs: FilmDialogs): void {
  const { navigator, provider, movie } = dialogs;
  linkDialog(dialogs, 'playable', (video, close) => {
    Ads.interstitialShow();
    if (movie.id !== undefined) provider.view(String(movie.id));
    close();
    // A link without an address has nothing to play: the dialog just closes.
    if (video.link !== undefined) void navigator.push(<VideoView link={video.link} showProgress={true} />);
  });
}

export function downloadDialog(dialogs: FilmDialogs): void {
  linkDialog(dialogs, 'download', (video, close) => {
    close();
    logFailure(handOverDownload(video.link));
  });
}

function InstallerContent({ title, onInstall }: { title: string | undefined; onInstall: () => void }): ReactNode {
  const metrics = useMetrics();
  return (
    <>
      <DialogTitle sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title ?? ''}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: Screen.width(metrics) * 0.5, my: '10px' }}>
          <Button variant="contained" startIcon={<Store />} onClick={onInstall}>
            need install idm
          </Button>
        </Box>
      </DialogContent>
    </>
  );
}

export function downloadplayDialog({ navigator, movie }: FilmDialogs): void {
  void navigator.showDialog((close) => (
    <InstallerContent
      title={movie.title}
      onInstall={() => {
        close();
        startInstallerDownload();
      }}
    />
  ));
}
