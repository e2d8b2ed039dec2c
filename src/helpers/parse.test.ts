import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Parse, ParseError, parseDecimalText, parseIntegerText } from './parse';

describe('integer texts', () => {
  it.each([
    ['0', 0n],
    ['42', 42n],
    ['  -17 ', -17n],
    ['+8', 8n],
    ['0x1F', 31n],
    ['0XfF', 255n],
    ['-0x10', -16n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    // Sixteen hexadecimal digits are a two's-complement pattern.
    ['0xFFFFFFFFFFFFFFFF', -1n],
    ['0x8000000000000000', -9223372036854775808n],
  ])('%j reads as %s', (text, value) => {
    expect(parseIntegerText(text)).toBe(value);
  });

  it.each(['', ' ', 'yes', '1.0', '1e3', '0x', '--1', '+-1', '1 2', '9223372036854775808', '0x1FFFFFFFFFFFFFFFF', '١٢', '#12'])(
    '%j is not an integer text',
    (text) => {
      expect(() => parseIntegerText(text)).toThrow(ParseError);
    },
  );
});

describe('decimal texts', () => {
  it.each([
    ['0.8', 0.8],
    ['1', 1],
    [' -2.5e3 ', -2500],
    ['.5', 0.5],
    ['7.', 7],
    ['+1E-2', 0.01],
  ])('%j reads as %d', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });

  it.each(['', 'abc', '1,5', '0x10', '1e', '.', 'NaN', '1.2.3'])('%j is not a decimal text', (text) => {
    expect(() => parseDecimalText(text)).toThrow(ParseError);
  });
});

describe('long number texts', () => {
  // The rule as it was first written: right in what it accepts, but it tried every split of a run of
  // digits, so a long run that ended badly took seconds. The rule in use must agree with it on every text.
  const firstRule = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;
  const accepts = (read: () => unknown) => {
    try {
      read();
      return true;
    } catch (error) {
      expect(error).toBeInstanceOf(ParseError);
      return false;
    }
  };
  const numberish = fc.stringMatching(/^[0-9.eE+\- x]{0,12}$/);

  it('accepts and refuses the same decimal texts as the first rule', () => {
    fc.assert(
      fc.property(numberish, (text) => {
        expect(accepts(() => parseDecimalText(text))).toBe(firstRule.test(text));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['digits that end badly', '1'.repeat(50_000) + 'x', false],
    ['digits, a dot and digits that end badly', `${'1'.repeat(30_000)}.${'2'.repeat(30_000)}x`, false],
    ['digits and then blanks without end', `${'1'.repeat(30_000)}${' '.repeat(30_000)}-`, false],
    ['a long fraction that reads', `0.${'5'.repeat(50_000)}`, true],
  ])('reads a record of tens of thousands of characters at once: %s', (_case, text, readable) => {
    expect(accepts(() => parseDecimalText(text))).toBe(readable);
  });

  it.each([
    ['a decimal run past 64 bits', '9'.repeat(50_000), false],
    ['leading zeros before a small value', `${'0'.repeat(50_000)}12`, true],
    ['a hexadecimal run past 64 bits', `0x${'f'.repeat(50_000)}`, false],
  ])('refuses or reads a long integer text at once: %s', (_case, text, readable) => {
    expect(accepts(() => parseIntegerText(text))).toBe(readable);
  });
});

describe('Parse.toColor', () => {
  it.each([
    // [text, red, green, blue]
    ['#1E88E5', 0x1e, 0x88, 0xe5],
    // the alpha digits are dropped: every colour is opaque
    ['#801E88E5', 0x1e, 0x88, 0xe5],
    ['#00000000', 0, 0, 0],
    // three digits are a plain number, not a short form
    ['#FFF', 0, 0x0f, 0xff],
    // without "#" the text is a decimal number
    ['255', 0, 0, 0xff],
    // the first "#" is replaced wherever it stands
    [' #ff0000 ', 0xff, 0, 0],
    ['-#1', 0xff, 0xff, 0xff],
  ])('%j gives opaque (%i, %i, %i)', (text, red, green, blue) => {
    const colour = Parse.toColor(text);
    expect([colour.alpha, colour.red, colour.green, colour.blue]).toEqual([255, red, green, blue]);
  });

  it.each(['1E88E5', '#', '##1E88E5', '#GG0000', 'red', ''])('%j is no colour', (text) => {
    expect(() => Parse.toColor(text)).toThrow(ParseError);
  });

  it('fails on no text', () => {
    expect(() => Parse.toColor(undefined)).toThrow(ParseError);
  });

  it('gives CSS with the opacity applied', () => {
    const colour = Parse.toColor('#1E88E5');
    expect(colour.toCss()).toBe('#1e88e5');
    expect(colour.withOpacity(0).alpha).toBe(0);
    expect(colour.withOpacity(0.5).alpha).toBe(128);
    expect(colour.withOpacity(1).toCss()).toBe('#1e88e5');
  });
});
