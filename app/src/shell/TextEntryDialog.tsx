import { Dialog } from 'radix-ui';
import { useState } from 'react';
import { TextButton } from '../platform/ui/TextButton';
import { TextField } from '../platform/ui/TextField';
import { color } from './palette';
import styles from './TextEntryDialog.module.css';

/** How a text entry dialog closed: "y" for OK, "n" for CANCEL, with the field's text. */
export interface TextEntryClose {
  readonly answer: 'y' | 'n';
  readonly name: string;
}

interface TextEntryDialogProps {
  /** The title, which also names the field for screen readers. */
  title: string;
  maxLength: number;
  isDarkMode: boolean;
  initialName: string;
  close: (closed: TextEntryClose) => void;
}

/** The body of the name and save-name dialogs: a title, one text field, CANCEL and OK. */
export function TextEntryDialog({ title, maxLength, isDarkMode, initialName, close }: TextEntryDialogProps) {
  const [name, setName] = useState(initialName);
  const _color = (row: number) => color(row, isDarkMode);
  return (
    <div className={styles.frame} style={{ backgroundColor: _color(19), color: _color(0) }}>
      <Dialog.Title className={styles.title} style={{ color: _color(11) }}>
        {title}
      </Dialog.Title>
      <TextField
        value={name}
        onChange={setName}
        maxLength={maxLength}
        accessibleName={title}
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
