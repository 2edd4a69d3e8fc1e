/*
 * Checks the parser and the writer against each other and against the built-in `JSON`: which
 * literals come back as `JsonReal`, which texts are refused, and that written text reads back to
 * an equal value.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, formatReal, parseJsonWithReals, stringifyWithReals } from './jsonWithReals';

describe('parseJsonWithReals', () => {
  it.each([
    ['3', 3],
    ['-0', -0],
    ['3.0', new JsonReal(3)],
    ['-2.375', new JsonReal(-2.375)],
    ['1e2', new JsonReal(100)],
    ['[1, 1.0, null, true, false]', [1, new JsonReal(1), null, true, false]],
    [' { "a" : { "b" : [ ] }, "c": {} } ', { a: { b: [] }, c: {} }],
    ['"tab\\t\\u00e9\\"q\\\\"', 'tab\té"q\\'],
  ])('reads %s', (text, expected) => {
    // `toEqual` tells -0 from 0, so the "-0" row also checks that the sign survives.
    expect(parseJsonWithReals(text)).toEqual(expected);
  });

  it('reads what JSON.parse reads when no real literal occurs', () => {
    const text = '{"name":"Cup","list":[{"cd":-1,"seq":null}],"ok":true,"__proto__":1}';
    expect(parseJsonWithReals(text)).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(parseJsonWithReals(text))).toBe(Object.prototype);
  });

  it.each([
    '',
    '01',
    '1.',
    '.5',
    '+1',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    '"open',
    '"a\u0001"',
    'nul',
    '[1] 2',
    'NaN',
  ])('refuses %j', (text) => {
    // Refusals arise at different points: "01" reads as 0 and then fails on the leftover "1",
    // while "[1,]" fails because a value is expected at "]".
    expect(() => parseJsonWithReals(text)).toThrow(SyntaxError);
  });
});

describe('writing reals', () => {
  it.each([
    [2, '2.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [-3, '-3.0'],
    [12.6875, '12.6875'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('formats %d as %s and reads it back as a real', (value, text) => {
    // 2 prints as "2" and gains ".0"; 1e21 prints as "1e+21", whose exponent already marks it as a
    // real.
    expect(formatReal(value)).toBe(text);
    expect(parseJsonWithReals(text)).toEqual(new JsonReal(value));
  });

  it('refuses a number that JSON cannot hold', () => {
    expect(() => formatReal(Number.NaN)).toThrow(RangeError);
  });

  it('writes like JSON.stringify except for the reals', () => {
    const value = { a: 1, b: new JsonReal(2), c: [null, 'x"y', false, new JsonReal(0.25)], d: undefined };
    expect(stringifyWithReals(value)).toBe('{"a":1,"b":2.0,"c":[null,"x\\"y",false,0.25]}');
    // `d` is absent here because a member that is undefined is left out of the text.
    expect(parseJsonWithReals(stringifyWithReals(value))).toEqual({ a: 1, b: value.b, c: value.c });
  });
});
