import type { Player } from '../core/Player';
import { showMatchDialog } from '../league/dialog-select-match';
import type { Tournament } from './Tournament';

export const DialogSelectMatch = {
  /** Chooses a bracket node whose two players are known: its `seq`, or undefined when dismissed. */
  show(title: string, matches: readonly Tournament[], players: readonly Player[], isDarkMode: boolean) {
    return showMatchDialog(title, matches, players, isDarkMode);
  },
};
