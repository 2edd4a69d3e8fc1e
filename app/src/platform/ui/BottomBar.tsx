import type { ReactNode } from 'react';
import styles from './BottomBar.module.css';

export interface BottomBarProps {
  children?: ReactNode;
  background?: string;
  color?: string;
}

/** The bar at the bottom of a page; it keeps clear of the system's gesture area. */
export function BottomBar({ children, background, color }: BottomBarProps) {
  return (
    <footer className={styles.bar} style={{ backgroundColor: background, color }}>
      {children}
    </footer>
  );
}
