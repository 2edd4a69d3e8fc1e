import { Dialog } from 'radix-ui';
import type { ReactNode } from 'react';
import styles from './DialogFrame.module.css';
import hidden from './visuallyHidden.module.css';

export interface DialogFrameProps {
  /** The visible title; without it `label` names the dialog for screen readers only. */
  title?: ReactNode;
  label?: string;
  titleColor?: string;
  background: string;
  /** Colour of the content text. */
  foreground: string;
  children?: ReactNode;
  /** The buttons at the end of the dialog. */
  actions?: ReactNode;
}

/** The look of an alert dialog: title, content and a row of actions. Use inside `showDialog`. */
export function DialogFrame({
  title,
  label,
  titleColor,
  background,
  foreground,
  children,
  actions,
}: DialogFrameProps) {
  return (
    <div className={styles.frame} style={{ backgroundColor: background, color: foreground }}>
      {title !== undefined ? (
        <Dialog.Title className={styles.title} style={{ color: titleColor }}>
          {title}
        </Dialog.Title>
      ) : (
        <Dialog.Title className={hidden.hidden}>{label}</Dialog.Title>
      )}
      {children !== undefined && <div className={styles.content}>{children}</div>}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}
