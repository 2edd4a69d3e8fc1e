import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { cssColor } from '../ui/cssColor';
import { appSnackBar } from './SnackBarQueue';
import styles from './SnackBarHost.module.css';

const read = () => appSnackBar.current;

/**
 * Shows the app's snack bar at the bottom of the screen. The live region sits directly in the
 * body, so screen readers still hear it while a modal dialog hides the rest of the app.
 */
export function SnackBarHost() {
  const message = useSyncExternalStore(appSnackBar.subscribe, read, read);
  return createPortal(
    <div className={styles.region} role="status" aria-live="polite">
      {message && (
        <div key={message.id} className={styles.bar} style={{ backgroundColor: cssColor(message.color) }}>
          {message.text}
        </div>
      )}
    </div>,
    document.body,
  );
}
