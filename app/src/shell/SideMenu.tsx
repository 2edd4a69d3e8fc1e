import { useLocalizations } from '../platform/l10n';
import { Drawer } from '../platform/ui/Drawer';
import { color } from './palette';
import styles from './SideMenu.module.css';

export interface SideMenuProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The app's version text; empty until it has been read. */
  version: string;
  isDarkMode: boolean;
}

/** The menu that slides in from the end side of the home page. */
export function SideMenu({ open, onOpenChange, version, isDarkMode }: SideMenuProps) {
  const l10n = useLocalizations();
  return (
    <Drawer
      open={open}
      onOpenChange={onOpenChange}
      title={l10n.sideMenu}
      background={color(2, isDarkMode)}
      color={color(0, isDarkMode)}
    >
      <div className={styles.header} style={{ backgroundColor: color(2, isDarkMode) }}>
        <span className={styles.appName}>Tallyrun</span>
        <span className={styles.version}>{`ver.${version}`}</span>
      </div>
      <hr className={styles.divider} style={{ backgroundColor: color(0, isDarkMode) }} />
    </Drawer>
  );
}
