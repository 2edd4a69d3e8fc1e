import { Dialog } from 'radix-ui';
import { showDialog } from '../platform/dialogs';
import { useLocalizations } from '../shell/l10n';
import { color } from '../shell/palette';
import styles from './dialogs.module.css';
import { IconGrid } from './IconGrid';

function IconDialog({ isDarkMode, close }: { isDarkMode: boolean; close: (iconCd: number) => void }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.frame} style={{ backgroundColor: color(19, isDarkMode) }}>
      <Dialog.Title className={styles.hidden}>{l10n.changeIcon}</Dialog.Title>
      <IconGrid isDarkMode={isDarkMode} label={l10n.iconNumber} onChoose={close} />
    </div>
  );
}

export const DialogSelectIcon = {
  /** Asks for one of the 30 player icons; undefined when dismissed. */
  show(isDarkMode: boolean): Promise<number | undefined> {
    // Opened again and again while entries are set up: later openings show the grid that the
    // first one built instead of mounting it anew.
    return showDialog<number>((close) => <IconDialog isDarkMode={isDarkMode} close={close} />, {
      frame: 'select icon',
    });
  },
};
