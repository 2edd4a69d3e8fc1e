import { Dialog } from 'radix-ui';
import { useRef, type ReactNode } from 'react';
import styles from './Drawer.module.css';
import hidden from './visuallyHidden.module.css';

export interface DrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Names the drawer for screen readers. */
  title: string;
  background: string;
  color?: string;
  children?: ReactNode;
}

/** The drawer's modal panel over its scrim, with the focus trap and the scroll lock. */
export function DrawerPanel({ open, onOpenChange, title, background, color, children }: DrawerProps) {
  // The drawer is opened by a plain button, not a Radix trigger: give the focus back ourselves.
  const returnFocus = useRef<Element | null>(null);
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content
          className={styles.drawer}
          style={{ backgroundColor: background, color }}
          aria-describedby={undefined}
          onOpenAutoFocus={() => {
            returnFocus.current = document.activeElement;
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            const target = returnFocus.current;
            if (target instanceof HTMLElement && target.isConnected) target.focus();
          }}
        >
          <Dialog.Title className={hidden.hidden}>{title}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
