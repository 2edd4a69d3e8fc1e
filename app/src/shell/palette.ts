import { cssColor } from '../platform/ui/cssColor';

export { cssColor };

/** The app's palette: row n holds [light, dark] as ARGB. Every screen colour comes from here. */
export const palette: readonly (readonly [number, number])[] = [
  [0xff000000, 0xffffffff], // 0 ordinary text and icons
  [0xffffffff, 0xff000000], // 1 home landscape panel, in-app web page
  [0xffe6e6e6, 0xff323232], // 2 app bars, side-menu header, league table
  [0xffffffff, 0xff1e1e1e], // 3 page backgrounds
  [0xffffffff, 0xff1e1e1e], // 4 home page background
  [0xff03a9f4, 0xff40c4ff], // 5 light blue
  [0xff4caf50, 0xff69f0ae], // 6 green
  [0xffff9800, 0xffffab40], // 7 orange
  [0xff9e9e9e, 0xff9e9e9e], // 8 grey
  [0xffcddc39, 0xffeeff41], // 9 lime
  [0xfff44336, 0xffff5252], // 10 red
  [0xff009688, 0xff64ffda], // 11 teal
  [0xff2196f3, 0xff448aff], // 12 blue
  [0xffe91e63, 0xffff4081], // 13 pink
  [0xffffc107, 0xffffd740], // 14 amber
  [0xff00bcd4, 0xff18ffff], // 15 cyan
  [0x42000000, 0x3dffffff], // 16 black 26% / white 24%
  [0x8a000000, 0x8affffff], // 17 black 54% / white 54%
  [0xffffeb3b, 0xffffff00], // 18 yellow
  [0xffffffff, 0xff323232], // 19 dialog backgrounds
  [0xfff44336, 0xffffff00], // 20 red / yellow accent
  [0xffff9800, 0xffff5252], // 21 orange / red accent
  [0xff00bcd4, 0xffffff00], // 22 cyan / yellow accent
];

/** The ARGB colour of palette row `row` in the given appearance. */
export function paletteColor(row: number, isDarkMode: boolean): number {
  const pair = palette[row];
  if (!pair) throw new Error(`no palette row ${row}`);
  return pair[isDarkMode ? 1 : 0];
}

/** The CSS colour of palette row `row`: the screen's `_color(row)`. */
export function color(row: number, isDarkMode: boolean): string {
  return cssColor(paletteColor(row, isDarkMode));
}

export const snackBarColors = {
  default: 0xff000000,
  success: 0xff4caf50,
  error: 0xfff44336,
} as const;
