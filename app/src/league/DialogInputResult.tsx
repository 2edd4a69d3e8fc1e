/*
 * Asks for the result of one match and answers with a single number. The request given to `show`
 * is spread into the dialog's props, and the `close` that `showDialog` supplies is handed down to
 * the buttons. Pressing a player, the draw or the cancel button calls it with that button's
 * number, which settles the promise. Nothing is recorded here: acting on the answer is left to the
 * caller.
 */
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import { Dialog } from 'radix-ui';
import type { Player } from '../core/Player';
import { playerIconEntry } from '../entryList/playerIcon';
import { SvgGlyph } from '../game/SvgGlyph';
import { showDialog } from '../platform/dialogs';
import { useLocalizations } from '../shell/l10n';
import { Icon } from '../platform/ui/Icon';
import { TextButton } from '../platform/ui/TextButton';
import { color, cssColor } from '../shell/palette';
import type { ResultRequest } from '../game/gamePage';
import styles from './gameDialogs.module.css';
import { drawMark } from './League';
import { cancelAnswer } from './util';

/**
 * The request's fields and the callback sit side by side, so `show` can spread a request in
 * unchanged.
 */
interface ResultDialogProps extends ResultRequest {
  close: (answer: number) => void;
}

/** A player's icon as SVG elements, so that filling the dialog for the next match parses nothing. */
function PlayerGlyph({ iconCd, isDarkMode, size }: { iconCd: number; isDarkMode: boolean; size: number }) {
  // Inside this component `color` is the icon's own value and hides the palette function of that
  // name.
  const { svg, color } = playerIconEntry(iconCd, isDarkMode);
  return <SvgGlyph svg={svg} size={size} color={cssColor(color)} />;
}

/**
 * One `size` sets both the glyph and the name, so they scale together. The court's colour reaches
 * the name, while the glyph is given its own.
 */
function PlayerButton({
  player,
  courtColor,
  isDarkMode,
  size,
  onClick,
}: {
  player: Player;
  courtColor: string;
  isDarkMode: boolean;
  size: number;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.playerButton} style={{ color: courtColor }} onClick={onClick}>
      <PlayerGlyph iconCd={player.iconCd} isDarkMode={isDarkMode} size={size} />
      <span className={styles.name} style={{ fontSize: size }}>
        {player.name}
      </span>
    </button>
  );
}

/**
 * The `color` prop is renamed on the way in because the body still needs the palette's `color`
 * function. Both players get the same court colour, so their icon and name tell them apart.
 */
function ResultDialog({
  player1,
  player2,
  color: courtArgb,
  isDarkMode,
  size,
  allowDraw,
  close,
}: ResultDialogProps) {
  const l10n = useLocalizations();
  const _color = (row: number) => color(row, isDarkMode);
  const courtColor = cssColor(courtArgb);
  const answerWith = (player: Player) => () => {
    // A player without a `seq` has nothing to answer with, so the press does nothing and the
    // dialog stays open. The test is against null, so a `seq` of 0 would still count as an answer.
    if (player.seq !== null) close(player.seq);
  };
  return (
    <div className={styles.frame} style={{ backgroundColor: _color(19), color: _color(0) }}>
      <Dialog.Title className={styles.title} style={{ color: _color(15) }}>
        {l10n.selectWinner}
      </Dialog.Title>
      <div className={styles.players}>
        <PlayerButton
          player={player1}
          courtColor={courtColor}
          isDarkMode={isDarkMode}
          size={size}
          onClick={answerWith(player1)}
        />
        <PlayerButton
          player={player2}
          courtColor={courtColor}
          isDarkMode={isDarkMode}
          size={size}
          onClick={answerWith(player2)}
        />
      </div>
      {allowDraw && (
        <div className={styles.drawRow}>
          <button
            type="button"
            className={styles.drawButton}
            style={{ color: _color(0), fontSize: size }}
            onClick={() => close(drawMark)}
          >
            {l10n.drawResult}
          </button>
        </div>
      )}
      <hr className={styles.divider} style={{ backgroundColor: _color(0) }} />
      <div className={styles.endRow}>
        <TextButton color={_color(10)} onClick={() => close(cancelAnswer)}>
          <span className={styles.cancelContent}>
            <Icon svg={deleteSvg} size={20} />
            {l10n.cancelMatch}
          </span>
        </TextButton>
      </div>
    </div>
  );
}

/**
 * Winner, draw and cancel all come back as plain numbers, so a player's `seq` must differ from
 * `drawMark` and `cancelAnswer` to be told apart. Check for undefined explicitly, not by
 * truthiness.
 */
export const DialogInputResult = {
  /**
   * Asks who won the match on a court: the winner's `seq`, 99 for a draw (offered only with
   * `allowDraw`), -1 to cancel the match, or undefined when dismissed.
   */
  show(request: ResultRequest): Promise<number | undefined> {
    // One frame for every result: entering results is the game pages' most frequent dialog.
    return showDialog<number>((close) => <ResultDialog {...request} close={close} />, { frame: 'result' });
  },
};
