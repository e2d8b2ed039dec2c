/*
 * Turns JSON genres into read-only id and name pairs; the private constructors leave the static
 * parsers as the only way in, and one bad element fails the whole list.
 */
import type { JsonObject } from '../helpers/json';
import { optionalInt, text } from '../helpers/parse';
import { recordsOf } from './record_list';

export class Genre {
  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): Genre {
    return new Genre(optionalInt(json, 'id'), text(json, 'name'));
  }
}

export class Genres {
  private constructor(readonly items: Genre[]) {}

  static fromJsonList(this: void, array: unknown): Genres {
    return new Genres(recordsOf(array, Genre.fromJson));
  }
}
