import { Dialog } from 'radix-ui';
import { memo } from 'react';
import type { OpenDialog } from './DialogStack';
import styles from './DialogLayer.module.css';

/** The open dialogs, newest on top; each is modal and traps the focus. */
export function DialogLayer({ dialogs }: { dialogs: readonly OpenDialog[] }) {
  return dialogs.map((dialog) => <DialogView key={dialog.id} dialog={dialog} />);
}

const DialogView = memo(function DialogView({ dialog }: { dialog: OpenDialog }) {
  return (
    <Dialog.Root open onOpenChange={(open) => open || dialog.close(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay className={dialog.fullScreen ? styles.plainOverlay : styles.overlay} />
        <Dialog.Content
          className={dialog.fullScreen ? styles.fullScreen : styles.content}
          aria-describedby={undefined}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            const target = dialog.returnFocus;
            if (target instanceof HTMLElement && target.isConnected) target.focus();
          }}
        >
          {dialog.render(dialog.close)}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
});
