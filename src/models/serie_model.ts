/*
 * Builds series records from JSON, including the seasons nested in them. Pictures and uniqueId
 * come from the shared base class, and the nested array goes through the same list parser that
 * serves a separate list of seasons, after which only its items are kept.
 */
import type { JsonObject } from '../helpers/json';
import { decimal, flag, intText, list, optionalInt, text } from '../helpers/parse';
import { TitleRecord } from './title_record';
import { recordsOf } from './record_list';
import { Seasons, type Season } from './season_model';

/** A TV series with its seasons. */
export class Serie extends TitleRecord {
  private constructor(
    readonly id: number | undefined,
    readonly tmdbId: number,
    readonly name: string | undefined,
    readonly overview: string | undefined,
    backdropPath: string | undefined,
    posterPath: string | undefined,
    readonly previewPath: string | undefined,
    readonly voteAverage: number,
    readonly voteCount: number,
    readonly popularity: number,
    readonly genreslist: unknown[] | undefined,
    readonly hd: boolean,
    readonly download: boolean,
    readonly firstAirDate: string | undefined,
    readonly seasons: Season[],
  ) {
    super(backdropPath, posterPath);
  }

  /**
   * Seasons are read last. A missing or null key gives an empty array, so callers can loop over
   * seasons without a check, but a single season that does not parse fails the series, and with it
   * any list that holds it.
   */
  static fromJson(this: void, json: JsonObject): Serie {
    return new Serie(
      optionalInt(json, 'id'),
      intText(json, 'tmdb_id'),
      text(json, 'name'),
      text(json, 'overview'),
      text(json, 'backdrop_path'),
      text(json, 'poster_path'),
      text(json, 'preview_path'),
      decimal(json, 'vote_average'),
      decimal(json, 'vote_count'),
      decimal(json, 'popularity'),
      list(json, 'genreslist'),
      flag(json, 'hd'),
      flag(json, 'download'),
      text(json, 'first_air_date'),
      Seasons.fromJsonList(list(json, 'seasons')).items,
    );
  }
}

export class Series {
  private constructor(readonly items: Serie[]) {}

  static fromJsonList(this: void, array: unknown): Series {
    return new Series(recordsOf(array, Serie.fromJson));
  }
}
