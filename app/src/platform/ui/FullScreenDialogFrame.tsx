import { Dialog } from 'radix-ui';
import type { ReactNode } from 'react';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import styles from './FullScreenDialogFrame.module.css';
import { IconButton } from './IconButton';

export interface FullScreenDialogFrameProps {
  title: ReactNode;
  /** Runs when the close control is pressed. */
  onClose: () => void;
  /** The close control's accessible name, in the active language. */
  closeLabel: string;
  /** End-side controls of the bar. */
  actions?: ReactNode;
  barBackground: string;
  barForeground: string;
  background: string;
  foreground: string;
  children?: ReactNode;
}

/** A dialog that covers the screen: a bar with a close control and the title, then the body. */
export function FullScreenDialogFrame({
  title,
  onClose,
  closeLabel,
  actions,
  barBackground,
  barForeground,
  background,
  foreground,
  children,
}: FullScreenDialogFrameProps) {
  return (
    <div className={styles.frame} style={{ backgroundColor: background, color: foreground }}>
      <div className={styles.bar} style={{ backgroundColor: barBackground, color: barForeground }}>
        <IconButton label={closeLabel} icon={closeSvg} onClick={onClose} />
        <Dialog.Title className={styles.title}>{title}</Dialog.Title>
        {actions}
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
