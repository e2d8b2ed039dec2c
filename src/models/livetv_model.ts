import type { JsonObject } from '../helpers/json';
import { optionalInt, text } from '../helpers/parse';
import { pictureOr } from './picture';
import { recordsOf } from './record_list';

/** A live channel. */
export class Livetv {
  private _uniqueId: string | undefined;

  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly overview: string | undefined,
    readonly backdropPath: string | undefined,
    readonly posterPath: string | undefined,
    /** The stream address. */
    readonly link: string | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): Livetv {
    return new Livetv(
      optionalInt(json, 'id'),
      text(json, 'name'),
      text(json, 'overview'),
      text(json, 'backdrop_path'),
      text(json, 'poster_path'),
      text(json, 'link'),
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

export class Livetvs {
  private constructor(readonly items: Livetv[]) {}

  static fromJsonList(this: void, array: unknown): Livetvs {
    return new Livetvs(recordsOf(array, Livetv.fromJson));
  }
}
