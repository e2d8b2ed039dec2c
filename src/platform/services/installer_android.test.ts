/*
 * Compares toBase64 with Node's own encoder at lengths around its 0x8000-byte slice: empty, one
 * byte, one full slice, and three slices plus seven bytes.
 */
import { describe, expect, it } from 'vitest';
import { toBase64 } from './installer_android';

describe('the bytes sent to the shell', () => {
  it.each([0, 1, 0x8000, 0x8000 * 3 + 7])('survive the text form intact for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
