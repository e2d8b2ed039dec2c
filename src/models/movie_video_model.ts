/*
 * Builds the links of a film from JSON. Here hd and download are texts such as "1", whereas the
 * film record takes the same two keys as JSON integers, so flagText and flag are not
 * interchangeable.
 */
import type { JsonObject } from '../helpers/json';
import { flagText, intText, optionalInt, text } from '../helpers/parse';
import { recordsOf } from './record_list';

/** One link of a film: a server to play, or a download link when `download` is set. */
export class MovieVideo {
  private constructor(
    readonly id: number | undefined,
    readonly movieId: number,
    readonly server: string | undefined,
    readonly link: string | undefined,
    readonly lang: string | undefined,
    readonly hd: boolean,
    readonly download: boolean,
  ) {}

  /**
   * movie_id must be a text: "12" gives 12, while the JSON number 12 fails the link.
   */
  static fromJson(this: void, json: JsonObject): MovieVideo {
    return new MovieVideo(
      optionalInt(json, 'id'),
      intText(json, 'movie_id'),
      text(json, 'server'),
      text(json, 'link'),
      text(json, 'lang'),
      flagText(json, 'hd'),
      flagText(json, 'download'),
    );
  }
}

export class MovieVideos {
  private constructor(readonly items: MovieVideo[]) {}

  static fromJsonList(this: void, array: unknown): MovieVideos {
    return new MovieVideos(recordsOf(array, MovieVideo.fromJson));
  }
}
