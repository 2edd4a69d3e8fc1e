// Loaded on the first share or print of a league page: its picture, drawn from the table.
import circleSvg from '@material-design-icons/svg/filled/circle.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import emojiEventsSvg from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import removeSvg from '@material-design-icons/svg/filled/remove.svg?raw';
import ringSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import { gamePicture, iconOf } from '../game/share/pictureParts';
import type { GamePicture } from '../game/share/shareImage';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { color, cssColor } from '../shell/palette';
import { headerLineColor } from './DrawLine';
import { playerTintCss, standingTintCss } from './leagueColors';
import { leagueImage, type ImageMark } from './leagueImage';
import type { PageLeagueState } from './PageLeagueState';
import { isAboveHalf, rankText, rateText, scoreText } from './WinLoss';

export { sceneSvg, shareImage } from '../game/share/shareImage';

/** The table with its standings, as it stands. */
export function picture(
  state: PageLeagueState,
  _landscape: boolean,
  l10n: AppLocalizations,
  today: Date,
): GamePicture {
  const dark = state.isDarkMode;
  const slots = state.players.value;
  // During placement leagueImage receives null for the standings rather than rows of zeros, so the
  // picture depends on the status and not on whether results exist.
  const placement = state.status.value === 'placement';
  const drawing = leagueImage({
    players: slots.map((slot) => ({
      name: slot.name,
      icon: iconOf(slot.iconCd, dark),
      tint: playerTintCss(state, slot.seq),
    })),
    // A court mark is handed over as a finished CSS colour, looked up by the court's seq, so the
    // drawing needs no court data. The other kinds go through as their bare name, and null leaves
    // the cell without a mark.
    mark: (column, row): ImageMark => {
      const mark = state.resultMark(column, row);
      if (mark === null) return null;
      return mark.kind === 'court' ? { court: cssColor(state.courtColors[mark.court.seq]) } : mark.kind;
    },
    standings: placement
      ? null
      : slots.map((_, row) => {
          // Standings and champions are looked up by row, so state.standings has to be in the same
          // order as the player slots. The name column's tint goes by slot.seq instead.
          const line = state.standings[row];
          const champion = state.isChampion(row);
          return {
            rank: rankText(line),
            score: scoreText(line),
            rate: rateText(line),
            champion,
            tint: standingTintCss(isAboveHalf(line), champion, dark),
          };
        }),
    colors: {
      grid: cssColor(headerLineColor),
      heading: color(3, dark),
      cell: color(2, dark),
      mark: color(0, dark),
      champion: color(20, dark),
    },
    glyphs: { win: ringSvg, loss: closeSvg, draw: removeSvg, court: circleSvg, trophy: emojiEventsSvg },
  });
  // The filter has to come before the map: isChampion needs the row in the full slot list, and
  // that index is lost once the list has been shortened. Several names remain when players share
  // first place.
  const champions = state.isFinished
    ? slots.filter((_, row) => state.isChampion(row)).map((s) => s.name)
    : [];
  // Only a null or undefined name falls back to 'League'; an empty one is passed on as it is.
  return gamePicture(drawing, { title: state.saveName.value ?? 'League', champions }, l10n, today, dark);
}
