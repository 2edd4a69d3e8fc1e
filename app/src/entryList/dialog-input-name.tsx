import { cp932ByteLength } from '../platform/cp932';
import { showDialog } from '../platform/dialogs';
import { currentLocalizations } from '../platform/l10n';
import { showSnackBar } from '../platform/snackBar';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { snackBarColors } from '../shell/palette';
import { TextEntryDialog, type TextEntryClose } from '../shell/TextEntryDialog';
import { nameByteLimit } from './nameRules';

const nameFieldLength = 10;

/** How the name dialog closed: "y" for OK, "n" for CANCEL, with the field's text. */
export type NameDialogClose = TextEntryClose;

export interface NameCheck {
  texts(): AppLocalizations;
  showSnackBar(text: string, color?: number): void;
  byteLength(text: string): Promise<number>;
}

/**
 * The name the dialog gives back: only after OK, only a non-empty name of at most 10 cp932
 * bytes, exactly as typed. A refusal is told in a red snack bar.
 */
export async function acceptName(
  closed: NameDialogClose | undefined,
  check: NameCheck,
): Promise<string | undefined> {
  if (closed?.answer !== 'y') return undefined;
  const refuse = (text: string) => {
    check.showSnackBar(text, snackBarColors.error);
    return undefined;
  };
  if (closed.name === '') return refuse(check.texts().required);
  let bytes: number;
  try {
    bytes = await check.byteLength(closed.name);
  } catch {
    return refuse(check.texts().nameCheckFailed);
  }
  return bytes <= nameByteLimit ? closed.name : refuse(check.texts().within10Bytes);
}

export const DialogInputName = {
  /** Asks for a name (a rename when `initialName` is given); undefined when none is accepted. */
  async show(isDarkMode: boolean, initialName?: string): Promise<string | undefined> {
    const closed = await showDialog<NameDialogClose>((close) => (
      <TextEntryDialog
        title="name"
        maxLength={nameFieldLength}
        isDarkMode={isDarkMode}
        initialName={initialName ?? ''}
        close={close}
      />
    ));
    return acceptName(closed, { texts: currentLocalizations, showSnackBar, byteLength: cp932ByteLength });
  },
};
