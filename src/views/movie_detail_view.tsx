// The screen of one film: its header, banner, poster row, overview and related films, and the button menu
// whose buttons lead to the film's download links (or the download manager's installer) and to its servers.

import Divider from '@mui/material/Divider';
import { useRef, useState, type ReactNode } from 'react';
import { Ads } from '../helpers/ads';
import type { Movie } from '../models/movie_model';
import { pictureOr } from '../models/picture';
import { useNavigator, useRoute } from '../platform/navigator/navigator';
import { SnackBarKey } from '../platform/snack_bars';
import { MoviesProvider } from '../providers/movies_provider';
import { useDetailBuild } from '../widgets/detail/detail_build';
import { DetailPage } from '../widgets/detail/detail_page';
import { downloadManagerInstalled } from '../widgets/detail/download_handover';
import { OverviewBlock } from '../widgets/detail/overview_block';
import { FactLine, GenresLine, PosterInfoRow, PreviewButton } from '../widgets/detail/poster_info_row';
import { VoteStars } from '../widgets/detail/vote_stars';
import { ButtonMenu } from './movie_detail/button_menu';
import { downloadDialog, downloadplayDialog, serversDialog, type FilmDialogs } from './movie_detail/movie_dialogs';
import { RelatedsRow } from './movie_detail/relateds_row';
import { VideoView } from './video_view';

export function MovieDetail(): ReactNode {
  const movie = useRoute().settings.arguments as Movie;
  const navigator = useNavigator();
  const [state] = useState(() => ({ moviesProvider: new MoviesProvider(), pageKey: new SnackBarKey() }));
  const scrollController = useRef<HTMLDivElement | null>(null);
  useDetailBuild(state.pageKey);

  const dialogs: FilmDialogs = { navigator, provider: state.moviesProvider, movie, scrollController };

  // Closing the player leads to the page below: the film screen closes before the preview starts.
  const watchPreview = (preview: string) => {
    navigator.pop();
    Ads.interstitialShow();
    void navigator.push(<VideoView link={preview} showProgress={true} />);
  };

  // Asked at every tap; two quick taps open two dialogs.
  const download = () => {
    void downloadManagerInstalled().then(
      (installed) => (installed ? downloadDialog(dialogs) : downloadplayDialog(dialogs)),
      (error: unknown) => console.log(`the download manager test failed: ${String(error)}`),
    );
  };

  const preview = movie.previewPath;
  return (
    <DetailPage
      frameKey={state.pageKey}
      title={movie.title}
      backdrop={pictureOr(movie.backdropPath)}
      floatingButton={<ButtonMenu onDownload={download} onPlay={() => serversDialog(dialogs)} />}
    >
      <PosterInfoRow transitionTag={movie.uniqueId} image={pictureOr(movie.posterPath)}>
        <GenresLine genres={movie.genreslist} />
        <FactLine name="releaseDate" text={movie.releaseDate} />
        <VoteStars voteAverage={movie.voteAverage} />
        {preview !== undefined ? <PreviewButton onTap={() => watchPreview(preview)} /> : null}
      </PosterInfoRow>
      <OverviewBlock text={movie.overview} />
      <Divider />
      <RelatedsRow provider={state.moviesProvider} movie={movie} />
    </DetailPage>
  );
}
