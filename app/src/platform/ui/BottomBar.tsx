import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { registerBottomBar } from './bottomBars';
import styles from './BottomBar.module.css';

export interface BottomBarProps {
  children?: ReactNode;
  background?: string;
  color?: string;
}

/** The bar at the bottom of a page; it keeps clear of the system's gesture area. */
export function BottomBar({ children, background, color }: BottomBarProps) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => registerBottomBar(ref.current!), []);
  return (
    <footer ref={ref} className={styles.bar} style={{ backgroundColor: background, color }}>
      {children}
    </footer>
  );
}
