import styles from './LinearProgress.module.css';

export interface LinearProgressProps {
  color: string;
  /** The track behind the moving bar; a faint tint of `color` when absent. */
  trackColor?: string;
  /** What is in progress, for screen readers. */
  label: string;
}

/** A thin indeterminate progress bar. */
export function LinearProgress({ color, trackColor, label }: LinearProgressProps) {
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      style={{ backgroundColor: trackColor ?? `color-mix(in srgb, ${color} 25%, transparent)` }}
    >
      <div className={styles.bar} style={{ backgroundColor: color }} />
    </div>
  );
}
