/*
 * Builds channel records from JSON. The list wrapper passes each array element to the record
 * parser, and the picture getters with their placeholder come from the shared base class.
 */
import type { JsonObject } from '../helpers/json';
import { optionalInt, text } from '../helpers/parse';
import { TitleRecord } from './title_record';
import { recordsOf } from './record_list';

/** A live channel. */
export class Livetv extends TitleRecord {
  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly overview: string | undefined,
    backdropPath: string | undefined,
    posterPath: string | undefined,
    /** The stream address. */
    readonly link: string | undefined,
  ) {
    // The two paths are plain parameters, without readonly, because the base class already
    // declares and stores them as its own fields.
    super(backdropPath, posterPath);
  }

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
}

export class Livetvs {
  private constructor(readonly items: Livetv[]) {}

  static fromJsonList(this: void, array: unknown): Livetvs {
    return new Livetvs(recordsOf(array, Livetv.fromJson));
  }
}
