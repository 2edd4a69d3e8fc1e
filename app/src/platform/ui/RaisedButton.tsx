import type { ReactNode } from 'react';
import styles from './RaisedButton.module.css';

export interface RaisedButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Fill and label colours (palette values from the caller). */
  background: string;
  foreground: string;
}

/** A full-width raised button. */
export function RaisedButton({ children, onClick, background, foreground }: RaisedButtonProps) {
  return (
    <button
      type="button"
      className={styles.raised}
      style={{ backgroundColor: background, color: foreground }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
