/*
 * Draws the saved games as a full-screen list and resolves with the one the user picks. A state
 * object made when the page opens does the loading, renaming, deleting and picking, while the view
 * subscribes to its snapshots and redraws. Presses on a row go to that state, which is also given
 * the dialog's close function, so a pick can end the dialog. The first rows are drawn alone and
 * the rest follow in a later, less urgent render.
 */
import { startTransition, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import editSvg from '@material-design-icons/svg/filled/edit.svg?raw';
import { showDialog } from '../platform/dialogs';
import { useLocalizations } from '../shell/l10n';
import { FullScreenDialogFrame } from '../platform/ui/FullScreenDialogFrame';
import { LinearProgress } from '../platform/ui/LinearProgress';
import { SwipeRow } from '../platform/ui/SwipeRow';
import { color, cssColor } from '../shell/palette';
import { appHistoriesContext } from './appHistoriesContext';
import styles from './DialogHistories.module.css';
import { HistoriesState, statusBadge } from './HistoriesState';
import type { SavedGame } from './reopenRoute';
import { displayName, gameDate, gameStatus } from './savedGame';

/** The colours of the two actions that a swiped row reveals. */
const swipeActionColors = { delete: 0xfffe4a49, edit: 0xff21b7ca, glyph: 0xffffffff } as const;
/**
 * A palette row number, like the others passed to _color; used for the empty-list text and the
 * dates.
 */
const grey = 8;
/** Rows drawn at once, more than a tall screen holds; the rest follow without holding up the first. */
const firstRows = 40;

interface HistoriesViewProps {
  isDarkMode: boolean;
  /**
   * Called without a game when the user leaves the page, which makes the dialog's result
   * undefined.
   */
  close: (game?: SavedGame) => void;
}

function HistoriesView({ isDarkMode, close }: HistoriesViewProps) {
  // The initializer runs on mount and not on later renders, so the list survives redraws. The
  // state keeps the close and isDarkMode it was given then; later values of these props do not
  // reach it.
  const [state] = useState(() => {
    return new HistoriesState(appHistoriesContext(close), isDarkMode);
  });
  useEffect(() => {
    // The state object stays the same between renders, so redrawing does not load the list again.
    void state.getHistories();
  }, [state]);
  // Both functions are passed detached, so they must work without a "this" from the call.
  // getSnapshot must return the same object until something changes, or React would keep
  // rendering.
  const { loaded, games } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [allRows, setAllRows] = useState(false);
  useEffect(() => {
    // Waits for the load, and stops once all rows are shown; allRows is not set back, so a rename
    // or delete does not shorten the list again.
    if (!loaded || allRows) return;
    // The timer lets the first rows render before the rest are requested, and the transition keeps
    // that larger render interruptible. With 100 games, 40 rows are drawn first, then all 100. The
    // cleanup cancels the timer if the page closes earlier.
    const timer = setTimeout(() => startTransition(() => setAllRows(true)));
    return () => clearTimeout(timer);
  }, [loaded, allRows]);
  const rows = allRows ? games : games.slice(0, firstRows);
  const l10n = useLocalizations();
  const _color = (row: number) => color(row, isDarkMode);

  return (
    <FullScreenDialogFrame
      title={l10n.savedFiles}
      onClose={() => close()}
      closeLabel={l10n.close}
      barBackground={_color(2)}
      barForeground={_color(0)}
      background={_color(3)}
      foreground={_color(0)}
    >
      {!loaded ? (
        <LinearProgress color={_color(0)} label={l10n.loading} />
      ) : games.length === 0 ? (
        <p className={styles.empty} style={{ color: _color(grey) }}>
          {l10n.noData}
        </p>
      ) : (
        <ul className={styles.list} style={{ '--histories-divider': _color(16) } as CSSProperties}>
          {rows.map((game) => (
            <HistoryRow key={game.id} game={game} state={state} isDarkMode={isDarkMode} />
          ))}
        </ul>
      )}
    </FullScreenDialogFrame>
  );
}

interface HistoryRowProps {
  game: SavedGame;
  state: HistoriesState;
  isDarkMode: boolean;
}

function HistoryRow({ game, state, isDarkMode }: HistoryRowProps) {
  const l10n = useLocalizations();
  const _color = (row: number) => color(row, isDarkMode);
  const name = displayName(game);
  const status = gameStatus(game);
  // A null status means no badge at all, so the row shows only its name and date.
  const badge = status === null ? null : statusBadge(status, l10n);
  return (
    <li className={styles.item}>
      <SwipeRow
        background={_color(3)}
        actions={[
          {
            label: `${l10n.deleteRow}: ${name}`,
            icon: deleteSvg,
            background: cssColor(swipeActionColors.delete),
            color: cssColor(swipeActionColors.glyph),
            // Only the id is needed here, while renaming below takes the whole game, whose present
            // name is offered for editing.
            onPress: () => void state.onRemove(game.id),
          },
          {
            label: `${l10n.editName}: ${name}`,
            icon: editSvg,
            background: cssColor(swipeActionColors.edit),
            color: cssColor(swipeActionColors.glyph),
            onPress: () => void state.onChange(game),
          },
        ]}
      >
        <button type="button" className={styles.pick} onClick={() => void state.choose(game)}>
          <span className={styles.name} style={{ color: _color(0) }}>
            {name}
          </span>
          <span className={styles.details}>
            <span style={{ color: _color(grey) }}>{gameDate(game)}</span>
            {badge && (
              <span className={styles.badge} style={{ backgroundColor: _color(badge.row), color: _color(1) }}>
                {badge.text}
              </span>
            )}
          </span>
        </button>
      </SwipeRow>
    </li>
  );
}

export const DialogHistories = {
  /** Shows the saved files as a full-screen page; completes with the game the user chose. */
  show(isDarkMode: boolean): Promise<SavedGame | undefined> {
    // The promise settles when close is called: with a game after a pick, with undefined after the
    // frame's close button.
    return showDialog<SavedGame>((close) => <HistoriesView isDarkMode={isDarkMode} close={close} />, {
      fullScreen: true,
    });
  },
};
