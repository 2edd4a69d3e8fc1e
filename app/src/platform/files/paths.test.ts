/*
 * Checks that a relative path splits into its parts in order, and that empty, absolute, dotted,
 * backslash and NUL paths throw instead of splitting.
 */
import { describe, expect, it } from 'vitest';
import { splitFilePath, splitPath } from './paths';

describe('file paths', () => {
  it('splits a relative path into its parts', () => {
    expect(splitPath('histories')).toEqual(['histories']);
    expect(splitFilePath('a/b/c')).toEqual({ folder: ['a', 'b'], name: 'c' });
  });

  it.each(['', '/abs', 'a//b', 'a/', '.', '..', 'a/../b', 'a\\b', 'a\0b'])('refuses %j', (path) => {
    expect(() => splitPath(path)).toThrow(/^Files: the path/);
  });
});
