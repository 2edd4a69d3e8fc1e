/*
 * Checks the cp932 lengths twice: code point by code point against a reference table, then as
 * totals over whole texts, including characters that cp932 cannot represent.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cp932ByteLength, cp932CodePointLength } from './cp932';

/** Python's cp932 lengths (0 = not encodable, null = surrogate), from cp932-reference.py. */
function referenceLengths(): (number | null)[] {
  const text = readFileSync(new URL('./cp932-reference.txt', import.meta.url), 'utf8');
  const lengths: (number | null)[] = [];
  for (const token of text.split(/\s+/).filter(Boolean)) {
    // Each token is a run: its first character gives the length and the rest a base-36 count, so
    // "2a" stands for ten code points of two bytes.
    const length = token[0] === 's' ? null : Number(token[0]);
    const size = parseInt(token.slice(1), 36);
    for (let i = 0; i < size; i++) lengths.push(length);
  }
  return lengths;
}

describe('cp932CodePointLength', () => {
  it("agrees with Python's cp932 codec on every BMP code point", () => {
    const reference = referenceLengths();
    // The position in the list serves as the code point, so a missing run would shift all later
    // ones.
    expect(reference).toHaveLength(0x10000);
    const mismatches: string[] = [];
    reference.forEach((expected, codePoint) => {
      // Surrogates have no reference length and are skipped.
      if (expected === null) return;
      const actual = cp932CodePointLength(codePoint);
      if (actual !== expected) {
        mismatches.push(`U+${codePoint.toString(16).padStart(4, '0')}: ${actual}, expected ${expected}`);
      }
    });
    expect(mismatches).toEqual([]);
  });
});

describe('cp932ByteLength', () => {
  it.each([
    ['', 0],
    ['abcdefghij', 10],
    ['a b', 3],
    ['大会運営者', 10],
    ['あいうえおか', 12],
    ['abcあいう', 9],
    ['ｱｲｳｴｵｶｷｸｹｺ', 10],
    ['〜−¢', 6],
    ['😀', 2], // cannot be represented: counts as wide as a full-width character
    ['a😀b', 4],
    ['\ue000', 2], // user-defined area
  ])('%j takes %i bytes', async (text, bytes) => {
    expect(await cp932ByteLength(text)).toBe(bytes);
  });
});
