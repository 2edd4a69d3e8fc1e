import { Dialog } from 'radix-ui';
import { showDialog } from '../platform/dialogs';
import { useLocalizations } from '../shell/l10n';
import { IconButton } from '../platform/ui/IconButton';
import { color } from '../shell/palette';
import styles from './dialogs.module.css';
import { playerIcon, playerIconTable } from './playerIcon';

const perRow = 6;

function IconDialog({ isDarkMode, close }: { isDarkMode: boolean; close: (iconCd: number) => void }) {
  const l10n = useLocalizations();
  const table = playerIconTable(isDarkMode);
  const rows = Array.from({ length: table.length / perRow }, (_, row) =>
    table.slice(row * perRow, (row + 1) * perRow).map((_, column) => row * perRow + column),
  );
  return (
    <div className={styles.frame} style={{ backgroundColor: color(19, isDarkMode) }}>
      <Dialog.Title className={styles.hidden}>{l10n.changeIcon}</Dialog.Title>
      <div className={styles.iconRows}>
        {rows.map((indexes) => (
          <div key={indexes[0]} className={styles.iconRow}>
            {indexes.map((iconCd) => (
              <IconButton
                key={iconCd}
                label={`${l10n.iconNumber} ${iconCd + 1}`}
                icon={playerIcon(iconCd, isDarkMode)}
                onClick={() => close(iconCd)}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export const DialogSelectIcon = {
  /** Asks for one of the 30 player icons; undefined when dismissed. */
  show(isDarkMode: boolean): Promise<number | undefined> {
    return showDialog<number>((close) => <IconDialog isDarkMode={isDarkMode} close={close} />);
  },
};
