/*
 * Builds the seasons of a series from JSON. The series record also calls the list parser for its
 * nested seasons, so a stricter rule here makes whole series fail as well.
 */
import type { JsonObject } from '../helpers/json';
import { intText, optionalInt, text } from '../helpers/parse';
import { pictureOr } from './picture';
import { recordsOf } from './record_list';

/** A season of a series. */
export class Season {
  private constructor(
    readonly id: number | undefined,
    readonly tmdbId: number,
    readonly serieId: number,
    readonly name: string | undefined,
    readonly overview: string | undefined,
    readonly posterPath: string | undefined,
    readonly seasonNumber: number,
    readonly airDate: string | undefined,
  ) {}

  /**
   * The three numbers must be texts, and season_number may be hexadecimal: "0x2" gives 2.
   */
  static fromJson(this: void, json: JsonObject): Season {
    return new Season(
      optionalInt(json, 'id'),
      intText(json, 'tmdb_id'),
      intText(json, 'serie_id'),
      text(json, 'name'),
      text(json, 'overview'),
      text(json, 'poster_path'),
      intText(json, 'season_number'),
      text(json, 'air_date'),
    );
  }

  /**
   * Defined here because a season does not extend TitleRecord; it has one picture and no uniqueId.
   */
  getPoster(): string {
    return pictureOr(this.posterPath);
  }
}

export class Seasons {
  private constructor(readonly items: Season[]) {}

  static fromJsonList(this: void, array: unknown): Seasons {
    return new Seasons(recordsOf(array, Season.fromJson));
  }
}
