import { playerIcons } from '../../entryList/playerIcon';
import { formatLocalDate } from '../../platform/dateFormat';
import type { AppLocalizations } from '../../shell/l10n/AppLocalizations';
import { color, cssColor } from '../../shell/palette';
import { framedScene, imageFileName, type ImageHeading } from './imageFrame';
import type { GamePicture } from './shareImage';

/** A player's icon as the picture draws it: the glyph and its colour in the appearance. */
export function iconOf(iconCd: number, isDarkMode: boolean): { svg: string; color: string } {
  const icon = playerIcons[iconCd] ?? playerIcons[0];
  return { svg: icon.svg, color: cssColor(isDarkMode ? icon.dark : icon.light) };
}

/**
 * A game's picture: its drawing under the header (the title, today's date, the champions) on
 * the page's background, and the name of its file.
 */
export function gamePicture(
  drawing: Parameters<typeof framedScene>[0],
  heading: { title: string; champions: readonly string[] },
  l10n: AppLocalizations,
  today: Date,
  isDarkMode: boolean,
): GamePicture {
  const date = formatLocalDate(today);
  const full: ImageHeading = { ...heading, date, championLabel: l10n.champion };
  return {
    scene: framedScene(drawing, full, { background: color(3, isDarkMode), text: color(0, isDarkMode) }),
    fileName: imageFileName(heading.title, date),
  };
}
