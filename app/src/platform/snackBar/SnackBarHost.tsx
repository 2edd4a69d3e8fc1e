import { useLayoutEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { cssColor } from '../ui/cssColor';
import { bottomBarInset, remeasureBottomBars, subscribeBottomBarInset } from '../ui/bottomBars';
import { appSnackBar } from './SnackBarQueue';
import styles from './SnackBarHost.module.css';

const read = () => appSnackBar.current;

/**
 * Shows the app's snack bar at the bottom of the screen, above the bottom bar of the page on
 * top so that it never hides a control; touches outside the bar itself reach the page. The
 * live region sits directly in the body, so screen readers still hear it while a modal dialog
 * hides the rest of the app.
 */
export function SnackBarHost() {
  const message = useSyncExternalStore(appSnackBar.subscribe, read, read);
  const inset = useSyncExternalStore(subscribeBottomBarInset, bottomBarInset, bottomBarInset);
  // The page on top may have changed since the bars were last measured.
  useLayoutEffect(() => {
    if (message !== null) remeasureBottomBars();
  }, [message]);
  return createPortal(
    <div
      className={inset > 0 ? `${styles.region} ${styles.aboveBar}` : styles.region}
      style={{ bottom: inset }}
      role="status"
      aria-live="polite"
    >
      {message && (
        <div key={message.id} className={styles.bar} style={{ backgroundColor: cssColor(message.color) }}>
          {message.text}
        </div>
      )}
    </div>,
    document.body,
  );
}
