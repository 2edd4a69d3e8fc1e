import { color, cssColor } from '../shell/palette';
import type { NameColor } from './PageTournamentState';

const rows = { plain: 0, lost: 17, champion: 20 } as const;
const light = new Map<number, string>();
const dark = new Map<number, string>();

/** A palette row's CSS form, worked out once: every name box asks for one on every rebuild. */
function rowCss(row: number, isDarkMode: boolean): string {
  const known = isDarkMode ? dark : light;
  let css = known.get(row);
  if (css === undefined) {
    css = color(row, isDarkMode);
    known.set(row, css);
  }
  return css;
}

/** The CSS colour of a name in the bracket; `courtCss` keeps the court colours' CSS forms. */
export function nameColorCss(
  nameColor: NameColor,
  isDarkMode: boolean,
  courtCss?: ReadonlyMap<number, string>,
): string {
  if (nameColor === null) return rowCss(rows.plain, isDarkMode);
  if (nameColor.kind === 'lost') return rowCss(rows.lost, isDarkMode);
  if (nameColor.kind === 'champion') return rowCss(rows.champion, isDarkMode);
  return courtCss?.get(nameColor.color) ?? cssColor(nameColor.color);
}
