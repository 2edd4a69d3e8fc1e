import { showDialog } from '../platform/dialogs';
import { currentLocalizations } from '../shell/l10n';
import { showSnackBar } from '../platform/snackBar';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { snackBarColors } from '../shell/palette';
import { TextEntryDialog, type TextEntryClose } from '../shell/TextEntryDialog';

export const saveNameLength = 20;

/** How the dialog closed: "y" for OK, "n" for CANCEL, with the field's text. */
export type SaveNameClose = TextEntryClose;

/** The name the dialog gives back: only after OK and only when it is not empty. */
export function acceptSaveName(
  closed: SaveNameClose | undefined,
  texts: AppLocalizations,
  show: (text: string, color?: number) => void,
): string | undefined {
  if (closed?.answer !== 'y') return undefined;
  if (closed.name !== '') return closed.name;
  show(texts.required, snackBarColors.error);
  return undefined;
}

export const DialogInputSaveName = {
  /** Asks for the name to save a game under (or rename it to); undefined when none is given. */
  async show(isDarkMode: boolean, initialName: string | null): Promise<string | undefined> {
    const closed = await showDialog<SaveNameClose>((close) => (
      <TextEntryDialog
        title="save title"
        maxLength={saveNameLength}
        isDarkMode={isDarkMode}
        initialName={initialName ?? ''}
        close={close}
      />
    ));
    return acceptSaveName(closed, currentLocalizations(), showSnackBar);
  },
};
