/*
 * Lets the user pick one match from a list and hands back its `seq` through a promise. The show
 * functions open the dialog and pass its close callback to the component, which calls it with the
 * tapped match's seq; a dismissal resolves to undefined.
 */
import { Dialog } from 'radix-ui';
import type { Player } from '../core/Player';
import { showDialog } from '../platform/dialogs';
import { color } from '../shell/palette';
import type { MatchLike } from '../game/gamePage';
import styles from './gameDialogs.module.css';
import type { League } from './League';

/** "name vs name" for a match, by the placement list. */
export function matchLabel(match: MatchLike, players: readonly Player[]): string {
  // An open slot (null) or an index outside the list gives an empty name, so a match with player 3
  // missing from the list still gets its " vs ".
  const name = (index: number | null) => (index === null ? '' : (players[index]?.name ?? ''));
  return `${name(match.player1)} vs ${name(match.player2)}`;
}

interface MatchDialogProps {
  title: string;
  matches: readonly MatchLike[];
  players: readonly Player[];
  isDarkMode: boolean;
  close: (seq: number) => void;
}

/** One line per match, in the given order; a tap answers that match's `seq`. */
export function MatchDialog({ title, matches, players, isDarkMode, close }: MatchDialogProps) {
  const _color = (row: number) => color(row, isDarkMode);
  // Dialog.Title needs a Radix dialog around it. The click handler compares with null because 0 is
  // a valid seq, which a truthiness test would ignore; a match without a seq does nothing when
  // tapped.
  return (
    <div className={styles.frame} style={{ backgroundColor: _color(19), color: _color(0) }}>
      <Dialog.Title className={styles.title} style={{ color: _color(11) }}>
        {title}
      </Dialog.Title>
      <ul className={styles.matches}>
        {matches.map((match) => (
          <li key={match.seq}>
            <button
              type="button"
              className={styles.match}
              onClick={() => match.seq !== null && close(match.seq)}
            >
              {matchLabel(match, players)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Chooses a league pairing: its `seq`, or undefined when dismissed. */
export function showMatchDialog(
  title: string,
  matches: readonly MatchLike[],
  players: readonly Player[],
  isDarkMode: boolean,
): Promise<number | undefined> {
  return showDialog<number>((close) => (
    <MatchDialog title={title} matches={matches} players={players} isDarkMode={isDarkMode} close={close} />
  ));
}

export const DialogSelectMatch = {
  // League pairings are passed on unchanged, in the caller's order.
  show(title: string, matches: readonly League[], players: readonly Player[], isDarkMode: boolean) {
    return showMatchDialog(title, matches, players, isDarkMode);
  },
};
