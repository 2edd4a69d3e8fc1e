/*
 * Connects the entry page's state to the running app by filling its context with the dialogs,
 * snack bar, store, log and navigation. The page state calls only this context, so its logic does
 * not depend on a particular navigator or dialog.
 */
import { log } from '../platform/log';
import { RestorableRouteHandle, type Navigator } from '../platform/navigation';
import { showSnackBar } from '../platform/snackBar';
import { confirm } from '../shell/confirm';
import { currentLocalizations } from '../shell/l10n';
import { getStore } from '../store/appStore';
import { DialogInputSaveName } from '../store/DialogInputSaveName';
import { DialogAddSeveral } from './DialogAddSeveral';
import { DialogInputName } from './dialog-input-name';
import { DialogSelectIcon } from './dialog-select-icon';
import type { EntryPageContext } from './entryContext';

/** The context of the entry page on screen: the real dialogs, snack bar, navigator and store. */
export function appEntryContext(navigator: Navigator): EntryPageContext {
  // The store is fetched once, when the context is built, while the texts are passed as a function
  // that the page calls for each message.
  return {
    store: getStore(),
    texts: currentLocalizations,
    showSnackBar,
    // Resolves to undefined after a cancel or a refused name, and the page then leaves the entry
    // unchanged.
    inputName: (isDarkMode, initialName) => DialogInputName.show(isDarkMode, initialName),
    inputSeveralNames: (isDarkMode, limits) => DialogAddSeveral.show(isDarkMode, limits),
    selectIcon: (isDarkMode) => DialogSelectIcon.show(isDarkMode),
    inputSaveName: (isDarkMode, initialName) => DialogInputSaveName.show(isDarkMode, initialName),
    confirm,
    present: (routeName, argument) => new RestorableRouteHandle(navigator, routeName).present(argument),
    goBack: () => navigator.pop(),
    log: (message, error) => log.warn(message, error),
  };
}
