/*
 * Builds film records from JSON, one at a time or as a list. The converters are strict about the
 * JSON type: tmdb_id and vote_average must be texts that hold a number, while hd and download must
 * be JSON integers, so a right value in the wrong type fails the film and with it the list.
 */
import type { JsonObject } from '../helpers/json';
import { decimal, flag, intText, list, optionalInt, text } from '../helpers/parse';
import { TitleRecord } from './title_record';
import { recordsOf } from './record_list';

/** A film. */
export class Movie extends TitleRecord {
  /**
   * The order must match the arguments in fromJson. Neighbours often share a type, so swapping
   * backdropPath and posterPath in one place would still compile.
   */
  private constructor(
    readonly id: number | undefined,
    readonly tmdbId: number,
    readonly title: string | undefined,
    readonly overview: string | undefined,
    backdropPath: string | undefined,
    posterPath: string | undefined,
    readonly previewPath: string | undefined,
    readonly voteAverage: number,
    readonly genreslist: unknown[] | undefined,
    readonly hd: boolean,
    readonly download: boolean,
    readonly releaseDate: string | undefined,
  ) {
    super(backdropPath, posterPath);
  }

  static fromJson(this: void, json: JsonObject): Movie {
    // Arguments are evaluated in order, so the keys are read (and fail) in the order of the fields.
    return new Movie(
      optionalInt(json, 'id'),
      intText(json, 'tmdb_id'),
      text(json, 'title'),
      text(json, 'overview'),
      text(json, 'backdrop_path'),
      text(json, 'poster_path'),
      text(json, 'preview_path'),
      decimal(json, 'vote_average'),
      list(json, 'genreslist'),
      flag(json, 'hd'),
      flag(json, 'download'),
      text(json, 'release_date'),
    );
  }
}

export class Movies {
  private constructor(readonly items: Movie[]) {}

  static fromJsonList(this: void, array: unknown): Movies {
    return new Movies(recordsOf(array, Movie.fromJson));
  }
}
