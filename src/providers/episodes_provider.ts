import { load, send } from '../helpers/api';
import { Episodes, type Episode } from '../models/episode_model';
import { SerieVideos, type SerieVideo } from '../models/serie_video_model';
import { listAnswer } from './shapes';

/** The episodes of a season, the links of an episode, and its view count. */
export class EpisodesProvider {
  /** The base address; its creator sets it to `Api.url`. */
  url = '';

  getAll(seasonId: number): Promise<Episode[]> {
    return load(`${this.url}series/season/${seasonId}`, listAnswer((array) => Episodes.fromJsonList(array).items));
  }

  videos(episodeId: number): Promise<SerieVideo[]> {
    return load(`${this.url}series/episode/${episodeId}`, listAnswer((array) => SerieVideos.fromJsonList(array).items));
  }

  /** Counts a view of the episode; nobody waits for the answer. */
  view(id: string): void {
    send(`${this.url}series/view/${id}`);
  }
}
