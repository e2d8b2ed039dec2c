/*
 * Pins down how an answer's bytes become text: first which charset a Content-Type leads to, then
 * what the bytes give under it. Expected texts are encoded to UTF-8 or built byte by byte, so each
 * case fixes the bytes and the header separately.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, DecodeError } from './body_text';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charset of a Content-Type', () => {
  // An alias matches in either letter case and with or without quotes. A missing header, a missing
  // parameter and a set outside the three end in the same fallback.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['application/json; charset=csUTF8', 'utf-8'],
    ['text/plain; format=flowed; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%j reads as %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('reads UTF-8 when the header says so', () => {
    expect(decodeBody(utf8('"رمضان é"'), 'application/json; charset=utf-8')).toBe('"رمضان é"');
  });

  it('reads raw UTF-8 without a charset as ISO-8859-1, two or more Latin characters for each', () => {
    expect(decodeBody(utf8('é'), 'application/json')).toBe('Ã©');
    // Here the body is six ASCII characters, a backslash escape still to be resolved by the JSON
    // reader, so the fallback leaves it intact.
    expect(decodeBody(utf8('\\u00e9'), 'application/json')).toBe('\\u00e9');
  });

  it('maps every byte to the code point of its value in ISO-8859-1, also 0x80 to 0x9F', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(bytes, 'text/plain; charset=iso-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });

  // 0xFF never occurs in UTF-8, 0xC3 opens a two-byte sequence that is cut off, and é encodes to
  // bytes above 0x7F.
  it.each([
    [Uint8Array.of(0x22, 0xff, 0x22), 'application/json; charset=utf-8'],
    [Uint8Array.of(0xc3), 'application/json; charset=utf-8'],
    [utf8('"é"'), 'application/json; charset=us-ascii'],
  ])('fails on bytes that the named set does not allow (%j, %s)', (bytes, header) => {
    expect(() => decodeBody(bytes, header)).toThrow(DecodeError);
  });
});
