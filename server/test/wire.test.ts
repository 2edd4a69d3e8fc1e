/*
 * Pins decimalText: whole numbers gain a trailing ".0", so 40 gives "40.0", while fractions and
 * minus signs are kept.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from '../src/wire.js';

describe('reals as decimal text', () => {
  const cases: [number, string][] = [
    [2, '2.0'],
    [0, '0.0'],
    [40, '40.0'],
    [0.5, '0.5'],
    [32.5, '32.5'],
    [-1.5, '-1.5'],
  ];
  it.each(cases)('%d is "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
