/*
 * Checks range, uniformity and refusal of bad limits for `randomInt`, then `shuffle`, which draws
 * its indices from it. Only the rejection case scripts its draws; the others use the default
 * crypto source, so their statistical bounds are wide.
 */
import { describe, expect, it } from 'vitest';
import { randomInt, shuffle, type RandomSource } from './random';

/**
 * Give enough draws: past the end it returns undefined, which `randomInt` never accepts, so its
 * loop would not end.
 */
const sequence = (...draws: number[]): RandomSource => {
  let i = 0;
  return () => draws[i++];
};

describe('randomInt', () => {
  // 2^31 + 1 makes rejection frequent, as nearly half of the draws lie above its limit; 2^32
  // rejects none.
  it.each([1, 2, 3, 7, 32, 2 ** 31 + 1, 2 ** 32])('stays in [0, %i)', (max) => {
    for (let i = 0; i < 2000; i += 1) {
      const n = randomInt(max);
      expect(Number.isInteger(n) && n >= 0 && n < max).toBe(true);
    }
  });

  it('is roughly uniform (chi-square, generous bound)', () => {
    const max = 12;
    const draws = 120_000;
    const counts = new Array<number>(max).fill(0);
    for (let i = 0; i < draws; i += 1) counts[randomInt(max)] += 1;
    const expected = draws / max;
    const chiSquare = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
    // 11 degrees of freedom: p < 1e-6 beyond about 50.
    expect(chiSquare).toBeLessThan(50);
  });

  // Accepting the top draw would give 0, while 5 % 3 gives 2, so the result shows which was used.
  it('rejects the draws that would bias small results', () => {
    // For 3 the accepted draws end below 2^32 - 1 (2^32 mod 3 = 1); the top draw is thrown away.
    expect(randomInt(3, sequence(2 ** 32 - 1, 5))).toBe(2);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses %s', (max) => {
    expect(() => randomInt(max)).toThrow(RangeError);
  });
});

describe('shuffle', () => {
  it('keeps every element and works in place', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const result = shuffle(list);
    expect(result).toBe(list);
    expect([...result].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('gives each of the six orders of three elements', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 600; i += 1) seen.add(shuffle(['a', 'b', 'c']).join(''));
    expect(seen.size).toBe(6);
  });
});
