import type { CSSProperties, ReactNode } from 'react';
import { useViewportSegments } from '../device/viewportSegments';
import styles from './TwoPane.module.css';

export interface TwoPaneProps {
  start: ReactNode;
  end: ReactNode;
  /** Which panes exist; a pane not shown is not rendered at all. */
  show: 'start' | 'end' | 'both';
}

/**
 * Two panes side by side, each half the width with no gap; on a folding device showing both,
 * each pane takes the segment on its side of the fold or hinge.
 */
export function TwoPane({ start, end, show }: TwoPaneProps) {
  const { segments, sideBySide, stacked } = useViewportSegments();
  if (show !== 'both') {
    return (
      <div className={styles.panes}>
        <div className={styles.pane}>{show === 'start' ? start : end}</div>
      </div>
    );
  }
  const [first, second] = segments;
  let layout: CSSProperties | undefined;
  let firstSize: CSSProperties | undefined;
  if (first && second && sideBySide) {
    layout = { columnGap: Math.max(0, second.x - (first.x + first.width)) };
    firstSize = { flex: `0 0 ${first.width}px` };
  } else if (first && second && stacked) {
    layout = { flexDirection: 'column', rowGap: Math.max(0, second.y - (first.y + first.height)) };
    firstSize = { flex: `0 0 ${first.height}px` };
  } else if (stacked) {
    layout = { flexDirection: 'column' };
  }
  return (
    <div className={styles.panes} style={layout}>
      <div className={styles.pane} style={firstSize}>
        {start}
      </div>
      <div className={styles.pane}>{end}</div>
    </div>
  );
}
