import { Dialog } from 'radix-ui';
import { useState } from 'react';
import { showDialog } from '../platform/dialogs';
import { currentLocalizations } from '../platform/l10n';
import { showSnackBar } from '../platform/snackBar';
import { TextButton } from '../platform/ui/TextButton';
import { TextField } from '../platform/ui/TextField';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { color, snackBarColors } from '../shell/palette';
import styles from './DialogInputSaveName.module.css';

export const saveNameLength = 20;

/** How the dialog closed: "y" for OK, "n" for CANCEL, with the field's text. */
export interface SaveNameClose {
  readonly answer: 'y' | 'n';
  readonly name: string;
}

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

interface SaveNameDialogProps {
  isDarkMode: boolean;
  initialName: string;
  close: (closed: SaveNameClose) => void;
}

function SaveNameDialog({ isDarkMode, initialName, close }: SaveNameDialogProps) {
  const [name, setName] = useState(initialName);
  const _color = (row: number) => color(row, isDarkMode);
  return (
    <div className={styles.frame} style={{ backgroundColor: _color(19), color: _color(0) }}>
      <Dialog.Title className={styles.title} style={{ color: _color(11) }}>
        save title
      </Dialog.Title>
      <TextField
        value={name}
        onChange={setName}
        maxLength={saveNameLength}
        accessibleName="save title"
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

export const DialogInputSaveName = {
  /** Asks for the name to save a game under (or rename it to); undefined when none is given. */
  async show(isDarkMode: boolean, initialName: string | null): Promise<string | undefined> {
    const closed = await showDialog<SaveNameClose>((close) => (
      <SaveNameDialog isDarkMode={isDarkMode} initialName={initialName ?? ''} close={close} />
    ));
    return acceptSaveName(closed, currentLocalizations(), showSnackBar);
  },
};
