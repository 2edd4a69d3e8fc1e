import type { ReactNode, RefCallback } from 'react';
import { AppBar } from '../platform/ui/AppBar';
import { BottomBar } from '../platform/ui/BottomBar';
import { color, cssColor } from '../shell/palette';
import styles from './panes.module.css';
import { grey } from './rowColors';

export interface PaneFrameProps {
  isDarkMode: boolean;
  /** The bar's title, which also names the list. */
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Shown in place of the list while it has nothing to show; null shows the list. */
  hint: string | null;
  listRef: RefCallback<HTMLElement>;
  /** The list's rows. */
  rows: ReactNode;
  /** The controls of the bottom bar. */
  bottom: ReactNode;
}

/** One pane of the entry page: its bar, its list (or a hint), its bottom bar. */
export function PaneFrame({
  isDarkMode,
  title,
  leading,
  actions,
  hint,
  listRef,
  rows,
  bottom,
}: PaneFrameProps) {
  const _color = (row: number) => color(row, isDarkMode);
  return (
    <section className={styles.pane} style={{ backgroundColor: _color(3), color: _color(0) }}>
      <AppBar
        background={_color(2)}
        foreground={_color(0)}
        leading={leading}
        title={title}
        actions={actions}
      />
      {hint !== null ? (
        <p className={styles.hint} style={{ color: cssColor(grey) }}>
          {hint}
        </p>
      ) : (
        <ul className={styles.list} aria-label={title} ref={listRef}>
          {rows}
        </ul>
      )}
      <BottomBar background={_color(2)} color={_color(0)}>
        <div className={styles.bottom}>{bottom}</div>
      </BottomBar>
    </section>
  );
}
