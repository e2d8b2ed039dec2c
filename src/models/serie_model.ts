import type { JsonObject } from '../helpers/json';
import { decimal, flag, intText, list, optionalInt, text } from '../helpers/parse';
import { pictureOr } from './picture';
import { recordsOf } from './record_list';
import { Seasons, type Season } from './season_model';

/** A TV series with its seasons. */
export class Serie {
  private _uniqueId: string | undefined;

  private constructor(
    readonly id: number | undefined,
    readonly tmdbId: number,
    readonly name: string | undefined,
    readonly overview: string | undefined,
    readonly backdropPath: string | undefined,
    readonly posterPath: string | undefined,
    readonly previewPath: string | undefined,
    readonly voteAverage: number,
    readonly voteCount: number,
    readonly popularity: number,
    readonly genreslist: unknown[] | undefined,
    readonly hd: boolean,
    readonly download: boolean,
    readonly firstAirDate: string | undefined,
    readonly seasons: Season[],
  ) {}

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

  /** Written by the screen that opens the record: its id and a suffix of the opener's own. */
  get uniqueId(): string | undefined {
    return this._uniqueId;
  }
  set uniqueId(value: string) {
    this._uniqueId = value;
  }

  getPoster(): string {
    return pictureOr(this.posterPath);
  }

  getBackdrop(): string {
    return pictureOr(this.backdropPath);
  }
}

export class Series {
  private constructor(readonly items: Serie[]) {}

  static fromJsonList(this: void, array: unknown): Series {
    return new Series(recordsOf(array, Serie.fromJson));
  }
}
