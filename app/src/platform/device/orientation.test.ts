/*
 * Checks orientationOf on both sides of its strict comparison, where 600 by 600 stays portrait.
 */
import { expect, it } from 'vitest';
import { orientationOf } from './orientation';

it.each([
  [400, 800, 'portrait'],
  [800, 400, 'landscape'],
  [600, 600, 'portrait'],
] as const)('a %ix%i window is %s', (width, height, expected) => {
  expect(orientationOf({ width, height })).toBe(expected);
});
