import type { Episode } from '../../models/episode_model';

/** "Ep07 : Pilot"; an unset number or name is written as the empty text. */
export function episodeTitle(episode: Episode): string {
  return `Ep${episode.episodenumber ?? ''} : ${episode.name ?? ''}`;
}

/** Whether the row of this episode carries the mark of the episode played last, in any series. */
export function carriesMark(episode: Episode, lastEpisodeId: string | undefined): boolean {
  return episode.id !== undefined && lastEpisodeId !== undefined && String(episode.id) === lastEpisodeId;
}
