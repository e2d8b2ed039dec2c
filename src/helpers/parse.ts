// Conversions of the texts and JSON values that the catalogue server sends. Every conversion either gives
// its value or throws a ParseError; the record parsers let that error end the whole record.

import { Color } from './color';
import { JsonWholeDecimal, type JsonObject } from './json';

export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

const integerText = /^\s*([+-])?(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;
// Each part of a number text can be matched in one way only, so a long run of digits that ends badly is
// refused in one pass; "digits, an optional dot, optional digits" written with two adjacent digit runs
// would try every split of the run, and tens of thousands of digits would block the page for seconds.
const decimalText = /^\s*[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;
// More significant digits than this cannot be in range; the check spares a huge conversion.
const MAX_DECIMAL_DIGITS = 19;
const MAX_HEX_DIGITS = 16;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/**
 * Reads an integer text: optional white space and sign, then "0x" and hexadecimal digits (a 64-bit
 * two's-complement pattern) or decimal digits (a signed 64-bit value), then optional white space.
 */
export function parseIntegerText(text: string): bigint {
  const match = integerText.exec(text);
  if (!match) throw new ParseError(`not an integer: ${JSON.stringify(text.slice(0, 40))}`);
  const [, sign, hex, decimal] = match;
  const digits = hex ?? decimal ?? '';
  const maxDigits = hex !== undefined ? MAX_HEX_DIGITS : MAX_DECIMAL_DIGITS;
  // Leading zeros do not count; the common short text skips the count altogether.
  if (digits.length > maxDigits && digits.replace(/^0+/, '').length > maxDigits) {
    throw new ParseError(`integer out of range: ${text.slice(0, 40)}`);
  }
  let value: bigint;
  if (hex !== undefined) {
    const pattern = BigInt(`0x${hex}`);
    if (pattern > UINT64_MAX) throw new ParseError(`integer out of range: ${text}`);
    value = BigInt.asIntN(64, pattern);
    if (sign === '-') value = BigInt.asIntN(64, -value);
  } else {
    value = BigInt(decimal as string);
    if (sign === '-') value = -value;
    if (value < INT64_MIN || value > INT64_MAX) throw new ParseError(`integer out of range: ${text}`);
  }
  return value;
}

export function parseDecimalText(text: string): number {
  if (!decimalText.test(text)) throw new ParseError(`not a number: ${JSON.stringify(text.slice(0, 40))}`);
  return Number(text.trim());
}

export const Parse = {
  /** A colour text: "#" and hexadecimal digits, or a decimal number; always made fully opaque. */
  toColor(text: string | undefined | null): Color {
    if (typeof text !== 'string') throw new ParseError('no colour text');
    const value = parseIntegerText(text.replace('#', '0x'));
    const rgb = Number(BigInt.asUintN(32, value) & 0xffffffn) & 0xffffff;
    return new Color((0xff000000 | rgb) >>> 0);
  },
};

// Field readers of the record parsers. "Absent" is a missing key or the JSON literal null.

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function fail(key: string, expected: string, value: unknown): never {
  const shown = value instanceof JsonWholeDecimal ? value.value.toFixed(1) : JSON.stringify(value);
  throw new ParseError(`"${key}": expected ${expected}, got ${shown ?? 'nothing'}`);
}

function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A JSON integer; absent gives no value. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** A JSON integer that must be there. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (!isJsonInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** A JSON string holding an integer text; absent fails. */
export function intText(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (typeof value !== 'string') fail(key, 'an integer text', value);
  return Number(parseIntegerText(value));
}

/** A JSON string holding a floating-point number; absent fails. */
export function decimal(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (typeof value !== 'string') fail(key, 'a decimal text', value);
  return parseDecimalText(value);
}

/** A JSON string; absent gives no value. */
export function text(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** A JSON array as received; absent gives no value. */
export function list(json: JsonObject, key: string): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value as unknown[];
}

/** A JSON integer read as a switch: on when 1 or more; absent fails. */
export function flag(json: JsonObject, key: string): boolean {
  return requiredInt(json, key) >= 1;
}

/** A JSON string holding an integer text, read as a switch: on when 1 or more; absent fails. */
export function flagText(json: JsonObject, key: string): boolean {
  const value = present(json, key);
  if (typeof value !== 'string') fail(key, 'an integer text', value);
  return parseIntegerText(value) >= 1n;
}

/** A colour text; absent fails. */
export function color(json: JsonObject, key: string): Color {
  const value = present(json, key);
  if (typeof value !== 'string') fail(key, 'a colour text', value);
  return Parse.toColor(value);
}
