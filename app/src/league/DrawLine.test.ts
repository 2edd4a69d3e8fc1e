/*
 * Checks the separator geometry for two columns, and that a count of zero or below gives no lines.
 */
import { describe, expect, it } from 'vitest';
import { drawLine } from './DrawLine';

describe('league header separators', () => {
  it('draws n + 1 lines rising to the right over the heading strip', () => {
    // Strip height is 90 / 1.5 = 60, so each x2 is x1 + 60.
    expect(drawLine(2, 90, 50)).toEqual([
      { x1: 90, y1: 60, x2: 150, y2: 0 },
      { x1: 140, y1: 60, x2: 200, y2: 0 },
      { x1: 190, y1: 60, x2: 250, y2: 0 },
    ]);
  });

  it.each([0, -1])('draws nothing for %i slots', (count) => {
    expect(drawLine(count, 90, 50)).toEqual([]);
  });
});
