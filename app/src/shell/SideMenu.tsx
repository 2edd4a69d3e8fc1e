import fileOpenSvg from '@material-design-icons/svg/filled/file_open.svg?raw';
import cloudSvg from '@material-design-icons/svg/filled/cloud.svg?raw';
import type { ReactNode } from 'react';
import { currentShellLocalizations, useShellLocalizations } from './l10n/useShellLocalizations';
import { log } from '../platform/log';
import { Drawer } from '../platform/ui/Drawer';
import { Icon } from '../platform/ui/Icon';
import { contactAddress } from './appConfig';
import { color } from './palette';
import styles from './SideMenu.module.css';

export interface SideMenuProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The app's version text; empty until it has been read. */
  version: string;
  isDarkMode: boolean;
  /** Opens the saved files and reopens the game chosen there. */
  onShowHistories: () => void;
}

/** Opens the data migration as a full-screen page; its code loads only when it is wanted. */
async function showDataTrans(isDarkMode: boolean): Promise<void> {
  const { DialogDataTrans } = await import('../migration/DialogDataTrans');
  await DialogDataTrans.show(isDarkMode);
}

/** Opens the maker's contact page in the app: Japanese for a Japanese locale, else English. */
export async function contactUs(isDarkMode: boolean): Promise<void> {
  const address = contactAddress(currentShellLocalizations().localeName, document.baseURI);
  const { DialogInAppWebView } = await import('./DialogInAppWebView');
  await DialogInAppWebView.show(address, isDarkMode);
}

function failed(what: string) {
  return (error: unknown) => log.error(`${what} could not be opened`, error);
}

interface MenuEntryProps {
  icon: ReactNode;
  text: string;
  onChoose: () => void;
}

function MenuEntry({ icon, text, onChoose }: MenuEntryProps) {
  return (
    <li>
      <button type="button" className={styles.entry} onClick={onChoose}>
        <span className={styles.leading}>{icon}</span>
        <span className={styles.text}>{text}</span>
      </button>
    </li>
  );
}

/** The menu that slides in from the end side of the home page. */
export function SideMenu({ open, onOpenChange, version, isDarkMode, onShowHistories }: SideMenuProps) {
  const l10n = useShellLocalizations();
  const _color = (row: number) => color(row, isDarkMode);
  // Every entry closes the menu first; what it opens comes up once the menu has been told to go.
  const choose = (action: () => void) => () => {
    onOpenChange(false);
    action();
  };
  return (
    <Drawer
      open={open}
      onOpenChange={onOpenChange}
      title={l10n.sideMenu}
      background={_color(2)}
      color={_color(0)}
    >
      <div className={styles.header} style={{ backgroundColor: _color(2) }}>
        <span className={styles.appName}>Tallyrun</span>
        <span className={styles.version}>{`ver.${version}`}</span>
      </div>
      <hr className={styles.divider} style={{ backgroundColor: _color(0) }} />
      <ul className={styles.entries}>
        <MenuEntry
          icon={<Icon svg={fileOpenSvg} color={_color(0)} />}
          text={l10n.savedFiles}
          onChoose={choose(onShowHistories)}
        />
        <MenuEntry
          icon={<Icon svg={cloudSvg} color={_color(0)} />}
          text={l10n.migrationTitle}
          onChoose={choose(() => void showDataTrans(isDarkMode).catch(failed('the data migration')))}
        />
        <MenuEntry
          icon={<img className={styles.splash} src={`${import.meta.env.BASE_URL}assets/splash.png`} alt="" />}
          text="Quillmoss"
          onChoose={choose(() => void contactUs(isDarkMode).catch(failed('the contact page')))}
        />
      </ul>
    </Drawer>
  );
}
