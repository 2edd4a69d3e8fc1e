import type { ReactNode } from 'react';
import styles from './AppBar.module.css';

export interface AppBarProps {
  /** The start-side control (a back button, a switch). */
  leading?: ReactNode;
  title?: ReactNode;
  /** End-side controls. */
  actions?: ReactNode;
  background: string;
  foreground: string;
}

/** The bar at the top of a page. */
export function AppBar({ leading, title, actions, background, foreground }: AppBarProps) {
  return (
    <header className={styles.bar} style={{ backgroundColor: background, color: foreground }}>
      {leading !== undefined && <div className={styles.leading}>{leading}</div>}
      <h1 className={styles.title}>{title}</h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
