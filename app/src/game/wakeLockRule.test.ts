/*
 * Checks that only an open game keeps the screen on, and that a page covering it ends that.
 */
import { describe, expect, it } from 'vitest';
import { holdsWakeLock } from './wakeLockRule';

describe('holdsWakeLock', () => {
  it.each([
    ['entry', false, false],
    ['placement', false, false],
    ['open', false, true],
    ['open', true, false],
    ['finished', false, false],
  ] as const)('status %s, covered %s: %s', (status, covered, holds) => {
    expect(holdsWakeLock(status, covered)).toBe(holds);
  });
});
