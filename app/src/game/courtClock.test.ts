/*
 * Pins down the elapsed-time text and the matching of stored start times against what the courts
 * hold now. Both functions get the time as a plain number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { formatElapsed, reconcileStarts, type CourtStart } from './courtClock';

describe('formatElapsed', () => {
  // Rows sit on both sides of the rounding edges: 59_999 ms floors to 59 seconds, 60_000 ms rolls
  // over to a minute, and -5000 ms is clamped to zero.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [1000, '0:01'],
    [59_999, '0:59'],
    [60_000, '1:00'],
    [65_000, '1:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_661_000, '1:01:01'],
    [36_000_000 + 59_000, '10:00:59'],
    [-5000, '0:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });
});

describe('reconcileStarts', () => {
  const court = (seq: number, matchSeq: number | null) => ({ seq, matchSeq });

  it('starts a newly busy court now, keeps a running one and drops a freed one', () => {
    const running: CourtStart = { court: 0, matchSeq: 3, since: 100 };
    const freed: CourtStart = { court: 1, matchSeq: 4, since: 200 };
    const result = reconcileStarts([running, freed], [court(0, 3), court(1, null), court(2, 7)], 900);
    expect(result.starts).toEqual([running, { court: 2, matchSeq: 7, since: 900 }]);
    // Identity matters here, not just equality: reconcileStarts compares elements by reference to
    // work out `changed`, so a copied start would count as a change.
    expect(result.starts[0]).toBe(running);
    expect(result.placed).toEqual([2]);
    // Both lists have two elements, so the change shows only in the comparison by index, where the
    // second element is a new object.
    expect(result.changed).toBe(true);
  });

  it('starts again when a court holds another match than the one it was timed for', () => {
    const result = reconcileStarts([{ court: 0, matchSeq: 3, since: 100 }], [court(0, 5)], 900);
    expect(result.starts).toEqual([{ court: 0, matchSeq: 5, since: 900 }]);
    expect(result.placed).toEqual([0]);
  });

  it('reports no change when the courts hold what they held', () => {
    const starts: CourtStart[] = [{ court: 3, matchSeq: 1, since: 5 }];
    const result = reconcileStarts(starts, [court(0, null), court(3, 1)], 900);
    expect(result).toEqual({ starts, placed: [], changed: false });
  });
});
