import { useSyncExternalStore } from 'react';
import { DeferredModule } from '../deferred/DeferredModule';
import { moduleFiles } from '../deferred/moduleFiles';
import { useDeferredModule } from '../deferred/useDeferredModule';
import { log } from '../log';
import { appDialogs } from './DialogStack';

// The modal behaviour (focus trap, scroll lock, dismissal) is most of a dialog's code and no
// dialog is open at start, so it loads after the first paint instead of with the first route.
const dialogLayer = new DeferredModule(() => import('./DialogLayer'), {
  files: () => moduleFiles('dialogs'),
});

const read = () => appDialogs.dialogs;

/** Loads the dialogs' modal layer now rather than when the browser is idle or a dialog opens. */
export async function loadDialogLayer(): Promise<void> {
  await dialogLayer.load();
}

/**
 * Runs the modal layer's code, a piece in each idle moment, ahead of the first dialog: called
 * once a page that opens dialogs is on the screen.
 */
export function preloadDialogLayer(): Promise<void> {
  return dialogLayer.preloadWhenIdle();
}

/** Renders the open dialogs, newest on top; each is modal and traps the focus. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(appDialogs.subscribe, read, read);
  const layer = useDeferredModule(dialogLayer, dialogs.length > 0, (error) => {
    log.error('the dialogs could not be loaded', error);
    for (const dialog of appDialogs.dialogs) dialog.close(undefined);
  });
  return layer ? <layer.DialogLayer dialogs={dialogs} /> : null;
}
