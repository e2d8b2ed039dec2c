import type { JsonObject } from '../helpers/json';
import { flagText, optionalInt, text } from '../helpers/parse';
import { recordsOf } from './record_list';

/** One link of an episode: a server to play, or a download link when `download` is set. */
export class SerieVideo {
  private constructor(
    readonly id: number | undefined,
    // Unlike a film link's "movie_id", the server sends this one as a JSON number.
    readonly serieId: number | undefined,
    readonly server: string | undefined,
    readonly link: string | undefined,
    readonly lang: string | undefined,
    readonly hd: boolean,
    readonly download: boolean,
  ) {}

  static fromJson(this: void, json: JsonObject): SerieVideo {
    return new SerieVideo(
      optionalInt(json, 'id'),
      optionalInt(json, 'serie_id'),
      text(json, 'server'),
      text(json, 'link'),
      text(json, 'lang'),
      flagText(json, 'hd'),
      flagText(json, 'download'),
    );
  }
}

export class SerieVideos {
  private constructor(readonly items: SerieVideo[]) {}

  static fromJsonList(this: void, array: unknown): SerieVideos {
    return new SerieVideos(recordsOf(array, SerieVideo.fromJson));
  }
}
