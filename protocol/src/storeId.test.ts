/*
 * Checks isStoreId against a table of accepted and refused values: wrong lengths, characters
 * outside the alphabet, and non-strings.
 */
import { describe, expect, it } from 'vitest';
import { isStoreId } from './storeId.js';

describe('store ids on the wire', () => {
  it.each([
    ['000000000', true],
    ['0123abcxy', true],
    ['yyyyyyyyy', true],
    ['z00000000', false],
    ['A00000000', false],
    ['00000000', false],
    ['0000000000', false],
    ['\ud800x0000000', false],
    ['0000\u00000000', false],
    [123456789, false],
    [null, false],
  ])('%j is a store id: %s', (value, expected) => {
    // The number 123456789 would match the pattern once coerced to text; the typeof test refuses
    // it first.
    expect(isStoreId(value)).toBe(expected);
  });
});
