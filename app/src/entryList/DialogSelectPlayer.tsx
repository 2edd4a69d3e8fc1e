/*
 * Lets the user pick an entry for a placement slot from those not yet placed. The value handed
 * from the list to the button and out through `close` is the entry's index in the full `entries`
 * list, neither its `cd` nor its position among the buttons shown.
 */
import { Dialog } from 'radix-ui';
import type { Player } from '../core/Player';
import { showDialog } from '../platform/dialogs';
import { useLocalizations } from '../shell/l10n';
import { color } from '../shell/palette';
import styles from './dialogs.module.css';
import { playerIcon } from './playerIcon';

/** Indexes of the entries that no placement slot holds yet, in entry order. */
export function unplacedEntries(entries: readonly Player[], placements: readonly Player[]): number[] {
  // A slot's `cd` is an entry index. Empty slots add -1, which equals no index and so needs no
  // filtering: slots 1, -1, 0 over three entries leave [2].
  const placed = new Set(placements.map((slot) => slot.cd));
  // Indexes are taken before filtering, so they still refer to the full list.
  return entries.map((_, index) => index).filter((index) => !placed.has(index));
}

interface PlayerDialogProps {
  entries: readonly Player[];
  placements: readonly Player[];
  isDarkMode: boolean;
  close: (index: number) => void;
}

function PlayerDialog({ entries, placements, isDarkMode, close }: PlayerDialogProps) {
  const l10n = useLocalizations();
  const _color = (row: number) => color(row, isDarkMode);
  return (
    <div className={styles.frame} style={{ backgroundColor: _color(19), color: _color(0) }}>
      <Dialog.Title className={styles.title} style={{ color: _color(11) }}>
        {l10n.selectPlayer}
      </Dialog.Title>
      <ul className={styles.players}>
        {unplacedEntries(entries, placements).map((index) => (
          <li key={index}>
            <button type="button" className={styles.player} onClick={() => close(index)}>
              {playerIcon(entries[index].iconCd, isDarkMode)}
              <span className={styles.name}>{entries[index].name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export const DialogSelectPlayer = {
  /** Asks which entry goes into a slot: the index of an unplaced entry, or undefined. */
  show(
    entries: readonly Player[],
    placements: readonly Player[],
    isDarkMode: boolean,
  ): Promise<number | undefined> {
    // Index 0 is a valid answer, so a caller has to compare the result with undefined rather than
    // test whether it is truthy.
    return showDialog<number>((close) => (
      <PlayerDialog entries={entries} placements={placements} isDarkMode={isDarkMode} close={close} />
    ));
  },
};
