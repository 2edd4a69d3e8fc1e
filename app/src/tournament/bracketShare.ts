// Loaded on the first share or print of a tournament page: its picture, drawn from the bracket.
import circleSvg from '@material-design-icons/svg/filled/circle.svg?raw';
import emojiEventsSvg from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import { gamePicture, iconOf } from '../game/share/pictureParts';
import type { GamePicture } from '../game/share/shareImage';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { color, cssColor } from '../shell/palette';
import { bracketImage } from './bracketImage';
import { nameColorCss } from './nameColorCss';
import type { PageTournamentState } from './PageTournamentState';

export { sceneSvg, shareImage } from '../game/share/shareImage';

/** The bracket as it stands: the tall layout for a portrait picture, the wide one for landscape. */
export function picture(
  state: PageTournamentState,
  landscape: boolean,
  l10n: AppLocalizations,
  today: Date,
): GamePicture {
  const dark = state.isDarkMode;
  const slots = state.players.value;
  const players = slots.map((slot) => ({ name: slot.name, icon: iconOf(slot.iconCd, dark) }));
  const drawing = bracketImage({
    bracket: state.brackets.value,
    players,
    nameColor: (player, zone) => nameColorCss(state.nameColor(player, zone), dark),
    courts: state.courts.value.flatMap((court) =>
      court.matchSeq === null
        ? []
        : [{ node: court.matchSeq, color: cssColor(state.courtColors[court.seq]) }],
    ),
    landscape,
    colors: { thin: color(17, dark), thick: color(10, dark), trophy: color(18, dark) },
    glyphs: { trophy: emojiEventsSvg, court: circleSvg },
  });
  const champions =
    state.status.value === 'finished' ? [...state.champions].map((p) => slots[p]?.name ?? '') : [];
  return gamePicture(drawing, { title: state.saveName.value ?? 'Tournament', champions }, l10n, today, dark);
}
