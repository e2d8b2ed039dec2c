import { isJsonObject, type JsonObject } from '../helpers/json';
import { ParseError } from '../helpers/parse';

/**
 * Builds one record per element of a JSON array, in order. No array (a missing key or null) gives an
 * empty list; an element that is not an object, or that does not parse, fails the whole list.
 */
export function recordsOf<T>(array: unknown, fromJson: (json: JsonObject) => T): T[] {
  const items: T[] = [];
  if (array === undefined || array === null) return items;
  if (!Array.isArray(array)) throw new ParseError('expected a list');
  for (const element of array) {
    if (!isJsonObject(element)) throw new ParseError('expected an object in the list');
    items.push(fromJson(element));
  }
  return items;
}
