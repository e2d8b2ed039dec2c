// The shapes a non-paged answer must have before its records are built.

import { isJsonObject, type JsonObject } from '../helpers/json';

/** A list answer: a JSON array, or null for an empty list. */
export function listAnswer<T>(parse: (array: unknown) => T[]): (json: unknown) => T[] {
  return (json) => {
    if (json !== null && !Array.isArray(json)) throw new Error('a list answer must be an array');
    return parse(json);
  };
}

/** A record answer: a JSON object. */
export function recordAnswer<T>(fromJson: (json: JsonObject) => T): (json: unknown) => T {
  return (json) => {
    if (!isJsonObject(json)) throw new Error('a record answer must be an object');
    return fromJson(json);
  };
}
