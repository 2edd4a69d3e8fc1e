/*
 * Checks that slots refer to entries by index in the list, not by code.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../core/Player';
import { unplacedEntries } from './DialogSelectPlayer';

/**
 * Codes start at 1 and indexes at 0, so slot 2 must hide "c", not "b".
 */
const entries = ['a', 'b', 'c'].map((name, i) => new Player(i + 1, name));
const slots = (...cds: number[]) => cds.map((cd) => (cd < 0 ? Player.emptySlot() : new Player(cd, 'x')));

describe('unplacedEntries', () => {
  it.each([
    [slots(-1, -1, -1), [0, 1, 2]],
    [slots(2, -1, -1), [0, 1]],
    [slots(1, -1, 0), [2]],
    [slots(0, 1, 2), []],
  ])('with slots %j lists %j', (placements, indexes) => {
    expect(unplacedEntries(entries, placements)).toEqual(indexes);
  });
});
