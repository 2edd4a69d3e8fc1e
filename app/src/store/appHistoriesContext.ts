/*
 * Wires the saved-files dialog's state to the app's shared services; the caller supplies only the
 * way to close.
 */
import { confirm } from '../shell/confirm';
import { Common } from '../shell/Common';
import { currentLocalizations } from '../shell/l10n';
import { getHistoriesSummary, getStore } from './appStore';
import { DialogInputSaveName } from './DialogInputSaveName';
import type { HistoriesContext } from './HistoriesState';
import type { SavedGame } from './reopenRoute';

/** The context of the saved-files dialog on screen: the real store, snack bar and dialogs. */
export function appHistoriesContext(close: (game?: SavedGame) => void): HistoriesContext {
  // Both getters draw on one store, created here if nothing opened it earlier. `texts` stays
  // uncalled, so HistoriesState asks for it afresh at each message.
  return {
    store: getStore(),
    summary: getHistoriesSummary(),
    texts: currentLocalizations,
    showSnackBar: (text, snackColor) => Common.showInSnackBar(text, snackColor),
    confirm,
    inputSaveName: (dark, initialName) => DialogInputSaveName.show(dark, initialName),
    close,
  };
}
