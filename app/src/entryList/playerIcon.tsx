/*
 * Maps an icon index to a glyph and a colour for light or dark appearance, and draws it. One
 * definition list holds both colours; two tables, one per appearance, are derived from it when the
 * module loads. Drawing goes through the lookup that replaces an unknown index with icon 0, so
 * callers need no range check of their own. An icon's position in the list is its identity, so
 * inserting or reordering entries changes what existing indexes show.
 */
import type { ReactNode } from 'react';
import cropSquareSvg from '@material-design-icons/svg/filled/crop_square.svg?raw';
import doneSvg from '@material-design-icons/svg/filled/done.svg?raw';
import paidSvg from '@material-design-icons/svg/filled/paid.svg?raw';
import favoriteSvg from '@material-design-icons/svg/filled/favorite.svg?raw';
import starSvg from '@material-design-icons/svg/filled/star.svg?raw';
import priorityHighSvg from '@material-design-icons/svg/filled/priority_high.svg?raw';
import turnedInSvg from '@material-design-icons/svg/filled/turned_in.svg?raw';
import looksOneSvg from '@material-design-icons/svg/filled/looks_one.svg?raw';
import looksTwoSvg from '@material-design-icons/svg/filled/looks_two.svg?raw';
import looks3Svg from '@material-design-icons/svg/filled/looks_3.svg?raw';
import looks4Svg from '@material-design-icons/svg/filled/looks_4.svg?raw';
import looks5Svg from '@material-design-icons/svg/filled/looks_5.svg?raw';
import looks6Svg from '@material-design-icons/svg/filled/looks_6.svg?raw';
import manSvg from '@material-design-icons/svg/filled/man.svg?raw';
import womanSvg from '@material-design-icons/svg/filled/woman.svg?raw';
import boySvg from '@material-design-icons/svg/filled/boy.svg?raw';
import girlSvg from '@material-design-icons/svg/filled/girl.svg?raw';
import elderlySvg from '@material-design-icons/svg/filled/elderly.svg?raw';
import elderlyWomanSvg from '@material-design-icons/svg/filled/elderly_woman.svg?raw';
import pregnantWomanSvg from '@material-design-icons/svg/filled/pregnant_woman.svg?raw';
import accessibleForwardSvg from '@material-design-icons/svg/filled/accessible_forward.svg?raw';
import signLanguageSvg from '@material-design-icons/svg/filled/sign_language.svg?raw';
import circleOutlinedSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import changeHistorySvg from '@material-design-icons/svg/filled/change_history.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import { cssColor } from '../shell/palette';
import { Icon } from '../platform/ui/Icon';

/** One player icon: a Material glyph by its name, coloured per appearance (ARGB). */
export interface PlayerIconDefinition {
  /**
   * Not unique: `turned_in` fills indexes 6 to 11 and differs only in colour, so an icon has to be
   * identified by its index, not its glyph.
   */
  readonly glyph: string;
  /**
   * The SVG markup itself, since the `?raw` imports deliver file content as text. It has to match
   * `glyph`; `circle_outlined` takes the outlined set's `circle`, while the others come from the
   * filled set.
   */
  readonly svg: string;
  /**
   * The top byte is opacity. Icon 0 has 0x61 here, 97 of 255 or about 38 %, over black; the other
   * icons have 0xff and are fully opaque.
   */
  readonly light: number;
  readonly dark: number;
}

/**
 * The 30 player icons, indexed by `iconCd`. The light colours are each hue's standard shade,
 * the dark ones its brighter accent shade (icon 0, the plain square, is a translucent grey).
 */
export const playerIcons: readonly PlayerIconDefinition[] = [
  { glyph: 'crop_square', svg: cropSquareSvg, light: 0x61000000, dark: 0x62ffffff }, // 0
  { glyph: 'done', svg: doneSvg, light: 0xff4caf50, dark: 0xff69f0ae }, // 1
  { glyph: 'paid', svg: paidSvg, light: 0xffffeb3b, dark: 0xffffff00 }, // 2
  { glyph: 'favorite', svg: favoriteSvg, light: 0xffe91e63, dark: 0xffff4081 }, // 3
  { glyph: 'star', svg: starSvg, light: 0xffffeb3b, dark: 0xffffff00 }, // 4
  { glyph: 'priority_high', svg: priorityHighSvg, light: 0xfff44336, dark: 0xffff5252 }, // 5
  { glyph: 'turned_in', svg: turnedInSvg, light: 0xfff44336, dark: 0xffff5252 }, // 6
  { glyph: 'turned_in', svg: turnedInSvg, light: 0xff2196f3, dark: 0xff448aff }, // 7
  { glyph: 'turned_in', svg: turnedInSvg, light: 0xff4caf50, dark: 0xff69f0ae }, // 8
  { glyph: 'turned_in', svg: turnedInSvg, light: 0xffffeb3b, dark: 0xffffff00 }, // 9
  { glyph: 'turned_in', svg: turnedInSvg, light: 0xffff9800, dark: 0xffffab40 }, // 10
  { glyph: 'turned_in', svg: turnedInSvg, light: 0xff9c27b0, dark: 0xffe040fb }, // 11
  { glyph: 'looks_one', svg: looksOneSvg, light: 0xfff44336, dark: 0xffff5252 }, // 12
  { glyph: 'looks_two', svg: looksTwoSvg, light: 0xff2196f3, dark: 0xff448aff }, // 13
  { glyph: 'looks_3', svg: looks3Svg, light: 0xff4caf50, dark: 0xff69f0ae }, // 14
  { glyph: 'looks_4', svg: looks4Svg, light: 0xffffeb3b, dark: 0xffffff00 }, // 15
  { glyph: 'looks_5', svg: looks5Svg, light: 0xffff9800, dark: 0xffffab40 }, // 16
  { glyph: 'looks_6', svg: looks6Svg, light: 0xff9c27b0, dark: 0xffe040fb }, // 17
  { glyph: 'man', svg: manSvg, light: 0xff2196f3, dark: 0xff448aff }, // 18
  { glyph: 'woman', svg: womanSvg, light: 0xfff44336, dark: 0xffff5252 }, // 19
  { glyph: 'boy', svg: boySvg, light: 0xff00bcd4, dark: 0xff18ffff }, // 20
  { glyph: 'girl', svg: girlSvg, light: 0xffff9800, dark: 0xffffab40 }, // 21
  { glyph: 'elderly', svg: elderlySvg, light: 0xff2196f3, dark: 0xff448aff }, // 22
  { glyph: 'elderly_woman', svg: elderlyWomanSvg, light: 0xfff44336, dark: 0xffff5252 }, // 23
  { glyph: 'pregnant_woman', svg: pregnantWomanSvg, light: 0xff9c27b0, dark: 0xffe040fb }, // 24
  { glyph: 'accessible_forward', svg: accessibleForwardSvg, light: 0xff00bcd4, dark: 0xff18ffff }, // 25
  { glyph: 'sign_language', svg: signLanguageSvg, light: 0xffff9800, dark: 0xffffab40 }, // 26
  { glyph: 'circle_outlined', svg: circleOutlinedSvg, light: 0xff4caf50, dark: 0xff69f0ae }, // 27
  { glyph: 'change_history', svg: changeHistorySvg, light: 0xff2196f3, dark: 0xff448aff }, // 28
  { glyph: 'close', svg: closeSvg, light: 0xfff44336, dark: 0xffff5252 }, // 29
];

/** One icon of a table variant: its glyph and its colour in that appearance. */
export interface PlayerIconEntry {
  /**
   * The same glyph name and markup in both variants; only the colour differs between the two
   * tables.
   */
  readonly glyph: string;
  readonly svg: string;
  readonly color: number;
}

/**
 * Built once, in the order of `playerIcons`, so an index means the same icon in both tables and
 * repeated lookups return the same objects. Icon 3 becomes 0xffe91e63 here and 0xffff4081 in the
 * dark table.
 */
const lightTable = playerIcons.map(({ glyph, svg, light }) => ({ glyph, svg, color: light }));
const darkTable = playerIcons.map(({ glyph, svg, dark }) => ({ glyph, svg, color: dark }));

/** The icon table in the variant for the appearance. */
export function playerIconTable(isDarkMode: boolean): readonly PlayerIconEntry[] {
  // Hands out the shared table itself, not a copy; the readonly type is what keeps callers from
  // changing it.
  return isDarkMode ? darkTable : lightTable;
}

/** The table entry of `iconCd`; an index outside the table falls back to the plain square. */
export function playerIconEntry(iconCd: number, isDarkMode: boolean): PlayerIconEntry {
  const table = playerIconTable(isDarkMode);
  // Reading past either end, or at a fraction, gives undefined rather than throwing, so 30, -1 and
  // 1.5 all end at entry 0. The fallback comes from the same table and so keeps the right
  // appearance: index 30 in dark mode gives colour 0x62ffffff.
  return table[iconCd] ?? table[0];
}

/** The icon of `iconCd` drawn at `size` (24 by default); `label` names it for screen readers. */
export function playerIcon(iconCd: number, isDarkMode: boolean, size?: number, label?: string): ReactNode {
  // The lookup cannot come back empty, so an index outside the table still draws a square. The
  // ARGB number is converted for CSS only here, and an omitted `size` or `label` is passed on as
  // undefined.
  const { svg, color } = playerIconEntry(iconCd, isDarkMode);
  return <Icon svg={svg} size={size} color={cssColor(color)} label={label} />;
}
