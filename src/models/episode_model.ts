/*
 * Turns the server's JSON for episodes into typed objects with read-only fields. The list's
 * factory hands the raw value and the single-record factory to recordsOf, and keeps the resulting
 * array in a wrapper. Both constructors are private, so instances come from the factories.
 */
import type { JsonObject } from '../helpers/json';
import { decimal, intText, optionalInt, text } from '../helpers/parse';
import { pictureOr } from './picture';
import { recordsOf } from './record_list';

/** An episode of a season. */
export class Episode {
  private constructor(
    readonly id: number | undefined,
    readonly tmdbId: number,
    readonly seasonId: number,
    /** The number as the server writes it ("07" stays "07"). */
    readonly episodenumber: string | undefined,
    readonly name: string | undefined,
    readonly overview: string | undefined,
    readonly stillPath: string | undefined,
    readonly voteAverage: number,
    readonly voteCount: number,
    readonly airDate: string | undefined,
  ) {}

  /**
   * Handed to recordsOf without its class, hence `this: void`. The arguments go by position and
   * several neighbours share a type, so swapping two would still compile.
   */
  static fromJson(this: void, json: JsonObject): Episode {
    return new Episode(
      optionalInt(json, 'id'),
      intText(json, 'tmdb_id'),
      intText(json, 'season_id'),
      text(json, 'episode_number'),
      text(json, 'name'),
      text(json, 'overview'),
      text(json, 'still_path'),
      decimal(json, 'vote_average'),
      decimal(json, 'vote_count'),
      text(json, 'air_date'),
    );
  }

  getStill(): string {
    return pictureOr(this.stillPath);
  }
}

export class Episodes {
  private constructor(readonly items: Episode[]) {}

  static fromJsonList(this: void, array: unknown): Episodes {
    return new Episodes(recordsOf(array, Episode.fromJson));
  }
}
