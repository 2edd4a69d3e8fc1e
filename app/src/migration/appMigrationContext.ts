import { confirm } from '../shell/confirm';
import { currentLocalizations } from '../shell/l10n';
import { log } from '../platform/log';
import { showSnackBar } from '../platform/snackBar';
import { getStore } from '../store/appStore';
import type { MigrationContext } from './migrationContext';
import { dbPost } from './protocol';

/** The migration tabs' context in the running app; `close` closes the migration dialog. */
export function appMigrationContext(close: () => void): MigrationContext {
  return {
    store: getStore(),
    texts: currentLocalizations,
    showSnackBar,
    post: (operation, body) => dbPost(operation, body),
    confirm,
    // A refused key or an unreachable service is the user's everyday news, not a fault of the app.
    logFailure: (message, error) => log.warn(message, error),
    close,
  };
}
