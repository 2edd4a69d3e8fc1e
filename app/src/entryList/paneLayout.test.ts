/*
 * Checks which panes show for each orientation, fold state and member list choice.
 */
import { describe, expect, it } from 'vitest';
import { shownPanes } from './paneLayout';

/**
 * No fold or hinge, so only orientation and the user's choice decide. The last two cases show that
 * either kind of split overrides portrait.
 */
const flat = { sideBySide: false, stacked: false };

describe('shownPanes', () => {
  it.each([
    ['portrait', flat, false, 'start'],
    ['portrait', flat, true, 'end'],
    ['landscape', flat, false, 'both'],
    ['landscape', flat, true, 'both'],
    ['portrait', { sideBySide: true, stacked: false }, false, 'both'],
    ['portrait', { sideBySide: false, stacked: true }, true, 'both'],
  ] as const)('%s, %j, member list chosen %s: %s', (orientation, segments, selected, shown) => {
    expect(shownPanes(orientation, segments, selected)).toBe(shown);
  });
});
