/** A source of uniformly distributed 32-bit unsigned integers. */
export type RandomSource = () => number;

const buffer = new Uint32Array(64);
let buffered = 0;

export const cryptoRandomSource: RandomSource = () => {
  if (buffered === 0) {
    crypto.getRandomValues(buffer);
    buffered = buffer.length;
  }
  buffered -= 1;
  return buffer[buffered];
};

const range = 2 ** 32;

/** A uniformly distributed integer in [0, maxExclusive), without modulo bias. */
export function randomInt(maxExclusive: number, source: RandomSource = cryptoRandomSource): number {
  if (!Number.isSafeInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > range) {
    throw new RangeError(`randomInt: maxExclusive must be an integer from 1 to 2^32, not ${maxExclusive}`);
  }
  // Draws at or above the largest multiple of maxExclusive would favour the small results.
  const limit = range - (range % maxExclusive);
  for (;;) {
    const draw = source();
    if (draw < limit) return draw % maxExclusive;
  }
}

/** Shuffles `list` in place (Fisher–Yates) and returns it. */
export function shuffle<T>(list: T[], source: RandomSource = cryptoRandomSource): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1, source);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
