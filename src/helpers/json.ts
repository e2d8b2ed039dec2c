// The JSON reader of the catalogue client. It gives what JSON.parse gives, with one difference the record
// parsers need: a number written with a fraction or an exponent (5.0, 1e3) is not an integer even when its
// value is whole, so such a number never arrives as a plain JavaScript number with an integral value.
// Numbers like that are rare in the server's answers, so the text is scanned once and only an answer that
// holds one takes the slower path of rewriting them.

/** A JSON number written with a fraction or an exponent whose value happens to be whole. */
export class JsonWholeDecimal {
  constructor(readonly value: number) {}
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

function isNumberStart(c: number): boolean {
  return c === MINUS || (c >= ZERO && c <= NINE);
}

function isNumberPart(c: number): boolean {
  // digits, ".", "e", "E", "+", "-"
  return (c >= ZERO && c <= NINE) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === MINUS;
}

const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

interface Span {
  start: number;
  end: number;
}

/** Finds the number tokens outside strings that are written as decimals but hold a whole value. */
function wholeDecimalSpans(text: string): Span[] {
  const spans: Span[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i++;
      while (i < length) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 2;
        else if (d === QUOTE) break;
        else i++;
      }
      i++;
    } else if (isNumberStart(c)) {
      const start = i;
      let decimal = false;
      i++;
      while (i < length) {
        const d = text.charCodeAt(i);
        if (!isNumberPart(d)) break;
        if (d === 0x2e || d === 0x65 || d === 0x45) decimal = true;
        i++;
      }
      if (decimal) {
        const token = text.slice(start, i);
        if (jsonNumber.test(token) && Number.isInteger(Number(token))) spans.push({ start, end: i });
      }
    } else {
      i++;
    }
  }
  return spans;
}

// Each rewritten number becomes an object with one marker key. The key starts with a control character
// whose escape does not occur anywhere in the text, so no object of the server's can carry it.
function markerFor(text: string): string | undefined {
  for (let code = 0; code < 0x20; code++) {
    const escape = `\\u${code.toString(16).padStart(4, '0')}`;
    if (!text.toLowerCase().includes(escape)) return escape;
  }
  return undefined;
}

/** Parses JSON text; throws a SyntaxError on text that is not JSON. */
export function readJson(text: string): unknown {
  const spans = wholeDecimalSpans(text);
  if (spans.length === 0) return JSON.parse(text) as unknown;
  const escape = markerFor(text);
  if (escape === undefined) throw new SyntaxError('JSON text too unusual to read');
  const marker = (JSON.parse(`"${escape}"`) as string) + 'wholeDecimal';
  let rewritten = '';
  let last = 0;
  for (const span of spans) {
    rewritten += `${text.slice(last, span.start)}{"${escape}wholeDecimal":${text.slice(span.start, span.end)}}`;
    last = span.end;
  }
  rewritten += text.slice(last);
  return JSON.parse(rewritten, (_key, value: unknown) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const keys = Object.keys(value);
      if (keys.length === 1 && keys[0] === marker) {
        return new JsonWholeDecimal((value as Record<string, number>)[marker] as number);
      }
    }
    return value;
  }) as unknown;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonWholeDecimal);
}
