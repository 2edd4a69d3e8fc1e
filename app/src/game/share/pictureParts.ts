import { playerIcons } from '../../entryList/playerIcon';
import { formatLocalDate } from '../../platform/dateFormat';
import type { AppLocalizations } from '../../shell/l10n/AppLocalizations';
import { cssColor } from '../../shell/palette';
import { imageFileName, type ImageHeading } from './imageFrame';

/** A player's icon as the picture draws it: the glyph and its colour in the appearance. */
export function iconOf(iconCd: number, isDarkMode: boolean): { svg: string; color: string } {
  const icon = playerIcons[iconCd] ?? playerIcons[0];
  return { svg: icon.svg, color: cssColor(isDarkMode ? icon.dark : icon.light) };
}

/** The header of a game's picture and the name of its file. */
export function pictureHeading(
  title: string,
  champions: readonly string[],
  l10n: AppLocalizations,
  today: Date,
): { heading: ImageHeading; fileName: string } {
  const date = formatLocalDate(today);
  return {
    heading: { title, date, champions, championLabel: l10n.champion },
    fileName: imageFileName(title, date),
  };
}
