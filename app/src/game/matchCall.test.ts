/*
 * Checks that the template's places take the court number and both names in one pass, so a name
 * spelled like a place stays as written.
 */
import { describe, expect, it } from 'vitest';
import { matchCallText } from './matchCall';

describe('matchCallText', () => {
  it.each([
    ['コート{n}、{a} 対 {b}', 1, 'player1', 'player2', 'コート1、player1 対 player2'],
    ['Court {n}: {a} versus {b}', 5, 'Tiger', 'Lion', 'Court 5: Tiger versus Lion'],
    ['Court {n}: {a} versus {b}', 2, '{b}', '{n}', 'Court 2: {b} versus {n}'],
  ])('%s for court %d fills in the names', (template, n, a, b, text) => {
    expect(matchCallText(template, n, a, b)).toBe(text);
  });
});
