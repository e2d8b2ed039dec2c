// The episodes of the chosen season under the tab bar, asked for again at every build of the screen. Both
// lists (play and download) are this one with a different end icon and tap; only the play list shows the
// mark of the episode played last.

import Box from '@mui/material/Box';
import List from '@mui/material/List';
import type { ReactNode } from 'react';
import { Guards } from '../../helpers/guards';
import { Screen } from '../../helpers/screen';
import type { Episode } from '../../models/episode_model';
import type { Season } from '../../models/season_model';
import { useMetrics } from '../../platform/metrics';
import type { EpisodesProvider } from '../../providers/episodes_provider';
import { EpisodeRow } from './episode_row';
import { carriesMark } from './episode_title';
import { useFuture } from '../../platform/bindings';
import { useFutureOfEveryBuild } from '../../widgets/detail/build_future';

/** The answer for one season; a failure is an answer too, so that it is told apart by its season. */
type SeasonAnswer = { season: Season; episodes: Episode[] } | { season: Season; failed: true };

function askFor(provider: EpisodesProvider, season: Season): Promise<SeasonAnswer> {
  const id = season.id;
  // A season without an id names nothing the server could answer for.
  const request = id === undefined ? Promise.reject(new Error('the season has no id')) : provider.getAll(id);
  return request.then(
    (episodes) => ({ season, episodes }),
    () => ({ season, failed: true }),
  );
}

export interface EpisodeListProps {
  provider: EpisodesProvider;
  season: Season;
  icon: ReactNode;
  /** The id of the episode played last, read when the rows are built; undefined: no row is marked. */
  mark: () => string | undefined;
  onRetry: () => void;
  onTap: (episode: Episode) => void;
  onLongPress: (episode: Episode) => void;
}

/** Asks at every build of the screen; the answer is shown by an element of its own, so its arrival asks nothing. */
export function EpisodeList(props: EpisodeListProps): ReactNode {
  const { provider, season } = props;
  const future = useFutureOfEveryBuild(() => askFor(provider, season));
  return <EpisodeRows future={future} {...props} />;
}

function EpisodeRows({ future, season, icon, mark, onRetry, onTap, onLongPress }: EpisodeListProps & { future: Promise<SeasonAnswer> | undefined }): ReactNode {
  const metrics = useMetrics();
  const snapshot = useFuture(future);
  const answer = snapshot.data;
  // What an earlier season answered is never shown for this one; this season's rows stay while they are asked for again.
  const current = answer !== undefined && answer.season === season ? answer : undefined;

  if (current !== undefined && 'episodes' in current) {
    const lastEpisodeId = mark();
    const episodes = current.episodes;
    return (
      <List disablePadding aria-label="Episodes of the season">
        {episodes.map((episode, position) => (
          <EpisodeRow
            key={`${episode.id ?? ''}:${position}`}
            episode={episode}
            icon={icon}
            selected={carriesMark(episode, lastEpisodeId)}
            divider={position < episodes.length - 1}
            onTap={() => onTap(episode)}
            onLongPress={() => onLongPress(episode)}
          />
        ))}
      </List>
    );
  }
  // A failure is shown once nothing newer is on its way; a retry shows the spinner while it waits.
  if (current !== undefined && snapshot.state === 'done') {
    return <Box sx={{ height: Screen.heigth(metrics) * 0.5 }}>{Guards.hasErrorWithTap(onRetry)}</Box>;
  }
  return <Box sx={{ height: Screen.heigth(metrics) * 0.5 }}>{Guards.noData()}</Box>;
}
