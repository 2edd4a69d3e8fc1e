import { useEffect } from 'react';
import { appBackStack } from '../platform/navigation/appBackStack';
import { color } from '../shell/palette';
import styles from './ProgressOverlay.module.css';

/**
 * While a request runs: a circular progress indicator over a dimmed barrier that takes every
 * tap. The back gesture and Escape are held back too, so nothing can close the dialog under it.
 */
export function ProgressOverlay({ label, isDarkMode }: { label: string; isDarkMode: boolean }) {
  useBlockedExits();
  return (
    <div className={styles.overlay}>
      <div className={styles.barrier} style={{ backgroundColor: color(0, false) }} />
      <svg className={styles.spinner} viewBox="0 0 48 48" role="progressbar" aria-label={label}>
        <circle cx="24" cy="24" r="20" fill="none" stroke={color(12, isDarkMode)} strokeWidth="4" />
      </svg>
    </div>
  );
}

function useBlockedExits(): void {
  useEffect(() => {
    let active = true;
    let layer = appBackStack().add(swallowBack);
    function swallowBack() {
      // The gesture took this layer; put another in its place once the back stack has settled.
      queueMicrotask(() => {
        if (active) layer = appBackStack().add(swallowBack);
      });
    }
    // On the window and in the capture phase, so it runs before the dialog's own Escape handling.
    const holdEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', holdEscape, { capture: true });
    return () => {
      active = false;
      layer.remove();
      window.removeEventListener('keydown', holdEscape, { capture: true });
    };
  }, []);
}
