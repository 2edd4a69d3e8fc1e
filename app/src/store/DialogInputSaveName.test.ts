/*
 * Checks how the answer of a closed name dialog becomes a save name, calling the deciding function
 * directly with a callback that records messages, so no dialog is drawn.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../shell/l10n/AppLocalizationsEn';
import { snackBarColors } from '../shell/palette';
import { acceptSaveName, type SaveNameClose } from './DialogInputSaveName';

describe('acceptSaveName', () => {
  it.each<[SaveNameClose | undefined, string | undefined, boolean]>([
    [{ answer: 'y', name: 'Spring cup' }, 'Spring cup', false],
    [{ answer: 'y', name: ' ' }, ' ', false],
    [{ answer: 'y', name: '' }, undefined, true],
    [{ answer: 'n', name: 'Spring cup' }, undefined, false],
    [undefined, undefined, false],
  ])('%j gives %j', (closed, name, refused) => {
    const shown: [string, number | undefined][] = [];
    expect(acceptSaveName(closed, AppLocalizationsEn, (text, color) => shown.push([text, color]))).toBe(name);
    // Only OK with an empty field warns; a single space passes as a name.
    expect(shown).toEqual(refused ? [['This is required', snackBarColors.error]] : []);
  });
});
