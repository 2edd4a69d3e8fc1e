/*
 * Pins the icon table's order, glyph names, colours and fallback, so that an icon index keeps its
 * meaning.
 */
import { describe, expect, it } from 'vitest';
import { playerIconEntry, playerIcons, playerIconTable } from './playerIcon';

describe('player icon table', () => {
  it('holds 30 glyphs by their Material names, each with an SVG', () => {
    expect(playerIcons).toHaveLength(30);
    expect(playerIcons.map((icon) => icon.glyph).join(' ')).toBe(
      'crop_square done paid favorite star priority_high turned_in turned_in turned_in turned_in ' +
        'turned_in turned_in looks_one looks_two looks_3 looks_4 looks_5 looks_6 man woman boy girl ' +
        'elderly elderly_woman pregnant_woman accessible_forward sign_language circle_outlined ' +
        'change_history close',
    );
    // Guards the raw imports: each must deliver SVG markup, not a file address.
    for (const icon of playerIcons) expect(icon.svg).toMatch(/^<svg/);
  });

  // Samples the first index, one in the middle and the last, 29. A failing title prints the
  // colours in decimal.
  it.each([
    [0, false, 0x61000000],
    [0, true, 0x62ffffff],
    [3, false, 0xffe91e63],
    [3, true, 0xffff4081],
    [29, true, 0xffff5252],
  ])('icon %i in the dark=%s variant has colour %s', (iconCd, isDarkMode, argb) => {
    expect(playerIconTable(isDarkMode)[iconCd].color).toBe(argb);
  });

  it('draws an index outside the table as the plain square', () => {
    // 30 is the first index past the end. `toBe` compares identity, so this also needs both calls
    // to read the same prebuilt table.
    expect(playerIconEntry(30, false)).toBe(playerIconTable(false)[0]);
  });
});
