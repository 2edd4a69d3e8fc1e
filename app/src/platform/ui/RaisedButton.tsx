import type { ReactNode } from 'react';
import { color } from '../shell/palette';
import styles from './tabs.module.css';

/** A full-width raised button: white text on the accent blue. */
export function RaisedButton({
  children,
  onClick,
  isDarkMode,
}: {
  children: ReactNode;
  onClick: () => void;
  isDarkMode: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.raised}
      style={{ backgroundColor: color(12, isDarkMode), color: color(0, true) }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
