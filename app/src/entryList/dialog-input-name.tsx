import { Dialog } from 'radix-ui';
import { useState } from 'react';
import { cp932ByteLength } from '../platform/cp932';
import { showDialog } from '../platform/dialogs';
import { currentLocalizations } from '../platform/l10n';
import { showSnackBar } from '../platform/snackBar';
import { TextButton } from '../platform/ui/TextButton';
import { TextField } from '../platform/ui/TextField';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { color, snackBarColors } from '../shell/palette';
import styles from './dialogs.module.css';

/** Names are held to ten half-width columns: 10 bytes of cp932. */
export const nameByteLimit = 10;
const nameFieldLength = 10;

/** How the name dialog closed: "y" for OK, "n" for CANCEL, with the field's text. */
export interface NameDialogClose {
  readonly answer: 'y' | 'n';
  readonly name: string;
}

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

interface NameDialogProps {
  isDarkMode: boolean;
  initialName: string;
  close: (closed: NameDialogClose) => void;
}

function NameDialog({ isDarkMode, initialName, close }: NameDialogProps) {
  const [name, setName] = useState(initialName);
  const _color = (row: number) => color(row, isDarkMode);
  return (
    <div className={styles.frame} style={{ backgroundColor: _color(19), color: _color(0) }}>
      <Dialog.Title className={styles.title} style={{ color: _color(11) }}>
        name
      </Dialog.Title>
      <TextField
        value={name}
        onChange={setName}
        maxLength={nameFieldLength}
        accessibleName="name"
        autoFocus
        onSubmit={() => close({ answer: 'y', name })}
        color={_color(0)}
        accentColor={_color(11)}
      />
      <div className={styles.ends}>
        <TextButton color={_color(8)} onClick={() => close({ answer: 'n', name })}>
          CANCEL
        </TextButton>
        <TextButton color={_color(12)} onClick={() => close({ answer: 'y', name })}>
          OK
        </TextButton>
      </div>
    </div>
  );
}

export const DialogInputName = {
  /** Asks for a name (a rename when `initialName` is given); undefined when none is accepted. */
  async show(isDarkMode: boolean, initialName?: string): Promise<string | undefined> {
    const closed = await showDialog<NameDialogClose>((close) => (
      <NameDialog isDarkMode={isDarkMode} initialName={initialName ?? ''} close={close} />
    ));
    return acceptName(closed, { texts: currentLocalizations, showSnackBar, byteLength: cp932ByteLength });
  },
};
