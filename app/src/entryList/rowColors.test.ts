/*
 * Checks blending by exact results, including a fully opaque and a fully transparent top.
 */
import { describe, expect, it } from 'vitest';
import { over } from './rowColors';

// First case: alpha 0x42 is 66/255, so white keeps 255 × 189/255 = 189, or 0xbd.
describe('over', () => {
  it.each([
    [0x42000000, 0xffffffff, 0xffbdbdbd],
    [0x3dffffff, 0xff1e1e1e, 0xff545454],
    [0xff123456, 0xffffffff, 0xff123456],
    [0x00123456, 0xff1e1e1e, 0xff1e1e1e],
  ])('lays %s over %s as %s', (top, bottom, result) => {
    expect(over(top, bottom)).toBe(result);
  });
});
