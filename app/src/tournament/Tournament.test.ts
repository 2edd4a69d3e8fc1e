/*
 * Pins down the JSON forms of a bracket node and of a bracket list. The central distinction is
 * between text, where a row must be spelled as a real (`3.0`), and an already parsed map, where
 * the spelling is gone and any finite number passes as a row. Nodes are written and read back
 * through each form, and malformed input is checked against the message it must raise.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonWithReals, stringifyWithReals } from '../core/jsonWithReals';
import {
  Tournament,
  bracketsFromJson,
  bracketsFromJsonText,
  bracketsFromJsonWithReals,
  bracketsToJsonText,
  bracketsToJsonWithReals,
} from './Tournament';

/**
 * Written out by hand so that reordering the keys in `toJson` fails the comparison with
 * `Object.keys`.
 */
const keys = ['zone', 'x', 'y1', 'y2', 'from1', 'from2', 'player1', 'player2', 'winner', 'looser', 'seq'];

const bare = new Tournament('looser', 3);
/**
 * Sets every field, with one fractional and one whole row, a negative reference, and index 0 as
 * player and winner, so code that treats 0 as missing would fail the round trip.
 */
const full = new Tournament('playoff', 4, 2.375, 5, 4, -4, 1, 0, 0, 1, 4);

/**
 * Builds the text by hand so that the spelling of a number survives. The changes are raw JSON, so
 * a string value carries its own quotes; unnamed keys fall back to a valid winner node, or to
 * null.
 */
const nodeText = (changes: Record<string, string>): string =>
  `{${keys.map((key) => `"${key}":${changes[key] ?? { zone: '"winner"', x: '1', y1: '0.0', y2: '1.0' }[key] ?? 'null'}`).join(',')}}`;

describe('Tournament map form', () => {
  it('writes every key in order with nulls kept, and reads back an equal node', () => {
    for (const node of [bare, full]) {
      expect(Object.keys(node.toJson())).toEqual(keys);
      expect(Tournament.fromJson(node.toJson())).toEqual(node);
      expect(Tournament.fromJsonText(node.toJsonText())).toEqual(node);
      expect(JSON.parse(node.toJsonText())).toEqual(node.toJson());
    }
    expect(bare.toJsonText()).toBe(
      '{"zone":"looser","x":3,"y1":null,"y2":null,"from1":null,"from2":null,' +
        '"player1":null,"player2":null,"winner":null,"looser":null,"seq":null}',
    );
  });

  it('writes whole rows as reals', () => {
    const text = new Tournament('winner', 1, 0, 2, null, null, 0, 1, null, null, 0).toJsonText();
    expect(text).toContain('"y1":0.0,"y2":2.0,');
    expect(text).toContain('"player1":0,"player2":1,');
  });

  it('reads "y1": 3.0 as the real 3 and refuses "y1": 3 in text', () => {
    expect(Tournament.fromJsonText(nodeText({ y1: '3.0' })).y1).toBe(3);
    // An exponent also marks a literal as real, so `3e0` is accepted as a row.
    expect(Tournament.fromJsonText(nodeText({ y1: '3e0', y2: 'null' })).y2).toBeNull();
    expect(() => Tournament.fromJsonText(nodeText({ y1: '3' }))).toThrow(
      'Tournament.fromJson: "y1" must be a real number or null',
    );
  });

  // Integer fields are strict the other way round: `1.0` is refused for `x` although its value is
  // whole.
  it.each([
    [{ zone: '"final"' }, '"zone" must be one of'],
    [{ zone: 'null' }, '"zone" must be one of'],
    [{ x: '1.0' }, '"x" must be an integer'],
    [{ x: 'null' }, '"x" must be an integer'],
    [{ y2: '"1.0"' }, '"y2" must be a real number or null'],
    [{ y2: '2' }, '"y2" must be a real number or null'],
    [{ from1: '1.5' }, '"from1" must be an integer or null'],
    [{ player2: 'true' }, '"player2" must be an integer or null'],
    [{ seq: '"0"' }, '"seq" must be an integer or null'],
  ])('refuses the text with %j', (changes, message) => {
    expect(() => Tournament.fromJsonText(nodeText(changes))).toThrow(message);
  });

  it.each([
    [{ x: 1 }, '"zone" must be one of'],
    [{ zone: 'winner' }, '"x" must be an integer'],
    [{ zone: 'winner', x: 1, y1: 'low' }, '"y1" must be a real number or null'],
    [{ zone: 'winner', x: 1, looser: 0.5 }, '"looser" must be an integer or null'],
    [[], 'expected a JSON object'],
  ])('refuses the map %j', (map, message) => {
    expect(() => Tournament.fromJson(map)).toThrow(message);
  });

  it('reads a parsed map, where 3 and 3.0 look alike, with any number as a row and absent keys as null', () => {
    expect(Tournament.fromJson(JSON.parse(nodeText({ y1: '3.0' })))).toEqual(
      new Tournament('winner', 1, 3, 1),
    );
    // Only `zone` and `x` are required; the other nine fields become null.
    expect(Tournament.fromJson({ zone: 'finals', x: 2 })).toEqual(new Tournament('finals', 2));
  });
});

describe('bracket texts', () => {
  const brackets = [full, bare];

  it('round-trips a bracket through its text, its real-keeping map and its parsed map', () => {
    const text = bracketsToJsonText(brackets);
    expect(bracketsFromJsonText(text)).toEqual(brackets);
    // `JSON.parse` turns 5.0 into a plain 5, so this path needs the lenient reader.
    expect(bracketsFromJson(JSON.parse(text))).toEqual(brackets);
    expect(bracketsFromJsonText(stringifyWithReals(bracketsToJsonWithReals(brackets)))).toEqual(brackets);
  });

  it('reads "brackets" out of a whole saved-game text written with real rows', () => {
    const document = stringifyWithReals({
      name: 'Cup',
      brackets: bracketsToJsonWithReals(brackets),
      status: 'open',
    });
    expect(document).toContain('"y1":2.375,"y2":5.0');
    const read = parseJsonWithReals(document) as Record<string, unknown>;
    expect(bracketsFromJsonWithReals(read.brackets)).toEqual(brackets);
    // After `JSON.parse` even 2.375 is a plain number and not a `JsonReal`, so the strict reader
    // refuses the first row it meets.
    expect(() => bracketsFromJsonWithReals(JSON.parse(document).brackets)).toThrow('"y1" must be a real');
    expect(() => bracketsFromJsonWithReals({})).toThrow('"brackets" must be a list');
  });
});
