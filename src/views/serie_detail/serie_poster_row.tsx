// The series' poster beside its facts: genres, first air date, the number of seasons, the stars and the
// preview, whose player closes back onto the series screen.

import type { ReactNode } from 'react';
import { Ads } from '../../helpers/ads';
import type { Serie } from '../../models/serie_model';
import { useNavigator } from '../../platform/navigator/navigator';
import { FactLine, GenresLine, PosterInfoRow, PreviewButton } from '../../widgets/detail/poster_info_row';
import { VoteStars } from '../../widgets/detail/vote_stars';
import { VideoView } from '../video_view';

export function SeriePosterRow({ serie }: { serie: Serie }): ReactNode {
  const navigator = useNavigator();
  const preview = serie.previewPath;
  return (
    <PosterInfoRow transitionTag={serie.uniqueId} image={serie.getPoster()}>
      <GenresLine genres={serie.genreslist} />
      <FactLine name="first-air-date" text={serie.firstAirDate} />
      <FactLine name="seasons" text={`${serie.seasons.length} Seasons`} />
      <VoteStars voteAverage={serie.voteAverage} />
      {preview === undefined ? null : (
        <PreviewButton
          accent
          onTap={() => {
            Ads.interstitialShow();
            void navigator.push(<VideoView link={preview} showProgress />);
          }}
        />
      )}
    </PosterInfoRow>
  );
}
