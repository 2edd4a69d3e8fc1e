import { color, cssColor } from '../shell/palette';
import { headerLineColor } from './DrawLine';
import type { PageLeagueState } from './PageLeagueState';

/** The CSS colour of a player's name: champion, the court they play on, or ordinary text. */
export function playerTintCss(state: PageLeagueState, seq: number | null): string {
  const mark = seq === null ? null : state.playerColor(seq);
  if (mark === null) return color(0, state.isDarkMode);
  return mark.kind === 'champion' ? color(20, state.isDarkMode) : cssColor(mark.color);
}

/** The colour of a standings line: champion, a win rate above one half, or grey. */
export function standingTintCss(aboveHalf: boolean, champion: boolean, isDarkMode: boolean): string {
  if (champion) return color(20, isDarkMode);
  return aboveHalf ? color(5, isDarkMode) : cssColor(headerLineColor);
}
