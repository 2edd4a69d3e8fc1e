/*
 * Checks how pasted text is split into names and which verdict each line gets, using the real
 * cp932 byte count. Together the cases fix the order of the checks: length, already in list,
 * repeated, then room.
 */
import { describe, expect, it } from 'vitest';
import { cp932ByteLength } from '../platform/cp932';
import { checkSeveralNames, pastedNames } from './severalNames';

/**
 * Turns an undefined refusal into 'added', so the expected rows read as plain verdicts. Room
 * defaults to 32, enough for the cases that are not about room.
 */
const verdicts = async (text: string, existing: string[] = [], room = 32) => {
  const check = await checkSeveralNames(text, existing, room, cp932ByteLength);
  return { lines: check.lines.map(({ line, name, refusal }) => [line, name, refusal ?? 'added']), check };
};

describe('pastedNames', () => {
  it('skips blank lines, keeps names as typed and drops every kind of line break', () => {
    expect(pastedNames('Ann\r\n\r\n  \n Bob \rCy\t\n')).toEqual([
      { line: 1, name: 'Ann' },
      { line: 4, name: ' Bob ' },
      { line: 5, name: 'Cy\t' },
    ]);
    // Text made only of white space yields no names at all.
    expect(pastedNames('\n \n')).toEqual([]);
  });
});

describe('checkSeveralNames', () => {
  it.each([
    ['10 ASCII letters', 'abcdefghij', 'added'],
    ['11 ASCII letters', 'abcdefghijk', 'tooLong'],
    ['five kanji (10 bytes)', '山田太郎花', 'added'],
    ['six kana (12 bytes)', 'やまだたろう', 'tooLong'],
    ['ten half-width katakana', 'ｱｲｳｴｵｶｷｸｹｺ', 'added'],
  ])('holds a line to 10 cp932 bytes: %s', async (_case, name, verdict) => {
    expect((await verdicts(name)).lines).toEqual([[1, name, verdict]]);
  });

  it('refuses names already in the list and names of earlier lines, case included', async () => {
    const { lines, check } = await verdicts('Ann\nann\nBob\nann\nCy\nBob', ['Ann']);
    expect(lines).toEqual([
      [1, 'Ann', 'inList'],
      [2, 'ann', 'added'],
      [3, 'Bob', 'added'],
      [4, 'ann', 'repeated'],
      [5, 'Cy', 'added'],
      [6, 'Bob', 'repeated'],
    ]);
    expect(check.accepted).toEqual(['ann', 'Bob', 'Cy']);
  });

  it('adds only as many as there is room for, in order, and lists the rest as full', async () => {
    // The line that is too long uses no room, so `b` still takes the second place and `c` is the
    // first refused as full.
    const { lines, check } = await verdicts('a\nabcdefghijk\nb\nc\nd', [], 2);
    expect(lines).toEqual([
      [1, 'a', 'added'],
      [2, 'abcdefghijk', 'tooLong'],
      [3, 'b', 'added'],
      [4, 'c', 'full'],
      [5, 'd', 'full'],
    ]);
    expect(check.accepted).toEqual(['a', 'b']);
  });

  it('a repeated line past the room is still told as repeated, not as full', async () => {
    expect((await verdicts('a\na\nb', [], 1)).lines).toEqual([
      [1, 'a', 'added'],
      [2, 'a', 'repeated'],
      [3, 'b', 'full'],
    ]);
  });
});
