import { color, cssColor } from '../shell/palette';
import type { NameColor } from './PageTournamentState';

/** The CSS colour of a name in the bracket; `courtCss` keeps the court colours' CSS forms. */
export function nameColorCss(
  nameColor: NameColor,
  isDarkMode: boolean,
  courtCss?: ReadonlyMap<number, string>,
): string {
  if (nameColor === null) return color(0, isDarkMode);
  if (nameColor.kind === 'lost') return color(17, isDarkMode);
  if (nameColor.kind === 'champion') return color(20, isDarkMode);
  return courtCss?.get(nameColor.color) ?? cssColor(nameColor.color);
}
