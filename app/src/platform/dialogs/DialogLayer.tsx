import { Dialog } from 'radix-ui';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { dialogLayerHost } from './dialogLayerHost';
import type { OpenDialog } from './DialogStack';
import styles from './DialogLayer.module.css';
import { useFocusTrap } from './useFocusTrap';
import { hideOthers } from './hideOthers';
import { useShownDialogs } from './shownDialogs';

/**
 * The open dialogs, newest on top; each is modal and traps the focus.
 *
 * The layer is mounted once and holds every dialog in one host element. Its modal behaviour is
 * its own rather than Radix's modal mode, which locks the body's scrolling and pointer events
 * and hides the rest of the page per dialog: lifting those restyles the whole document in the
 * very task that answers the dialog. Here the overlay takes the taps and the scrolling gestures
 * meant for the page, and the page is hidden from assistive technology only while a dialog is
 * open.
 */
export function DialogLayer({ dialogs }: { dialogs: readonly OpenDialog[] }) {
  const shown = useShownDialogs(dialogs);
  const host = dialogLayerHost();
  const anyOpen = dialogs.length > 0;
  useLayoutEffect(() => (anyOpen ? hideOthers(host) : undefined), [anyOpen, host]);
  const top = dialogs.at(-1);
  const latestTop = useRef(top);
  useLayoutEffect(() => {
    latestTop.current = top;
  });
  const dismissTop = useCallback(() => latestTop.current?.close(undefined), []);
  return createPortal(
    shown.map(({ dialog, leaving }) => (
      <DialogView
        key={dialog.id}
        dialog={dialog}
        leaving={leaving}
        covered={!leaving && dialog !== top}
        dismissTop={dismissTop}
      />
    )),
    host,
  );
}

interface DialogViewProps {
  dialog: OpenDialog;
  /** Answered: hidden at once, taken down after the next frame. */
  leaving: boolean;
  /** Another dialog is open above it. */
  covered: boolean;
  /** Dismisses the newest open dialog. */
  dismissTop: () => void;
}

const DialogView = memo(function DialogView({ dialog, leaving, covered, dismissTop }: DialogViewProps) {
  const content = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  // Drawn once: hiding or covering a dialog changes only its frame, never its content.
  const body = useMemo(() => dialog.render(dialog.close), [dialog]);
  useFocusTrap(content, !leaving && !covered);
  useLayoutEffect(() => {
    if (!leaving) return;
    const focused = document.activeElement;
    const hadFocus = focused === null || focused === document.body || !!content.current?.contains(focused);
    const target = dialog.returnFocus;
    if (hadFocus && target instanceof HTMLElement && target.isConnected)
      target.focus({ preventScroll: true });
  }, [leaving, dialog]);
  return (
    <Dialog.Root open modal={false} onOpenChange={(open) => open || dialog.close(undefined)}>
      <div hidden={leaving}>
        <div ref={overlay} className={dialog.fullScreen ? styles.plainOverlay : styles.overlay} />
        <Dialog.Content
          ref={content}
          className={dialog.fullScreen ? styles.fullScreen : styles.content}
          // A leaving dialog is no dialog any more, only DOM waiting to be removed.
          role={leaving ? undefined : 'dialog'}
          aria-modal={leaving ? undefined : true}
          aria-hidden={covered || undefined}
          aria-describedby={undefined}
          // The layer returns the focus itself, at once, instead of after the teardown.
          onCloseAutoFocus={(event) => event.preventDefault()}
          onFocusOutside={(event) => event.preventDefault()}
          onPointerDownOutside={(event) => {
            // Only a tap on its own overlay dismisses a dialog. The check is by place, not by
            // whether it is covered: the dismissal is dealt with at the click, when the dialog
            // above may already have closed.
            const target = event.detail.originalEvent.target;
            const onOwnOverlay = target instanceof Node && !!overlay.current?.contains(target);
            if (leaving || !onOwnOverlay) event.preventDefault();
          }}
          onEscapeKeyDown={(event) => {
            // Until it is taken down, a leaving dialog is still the newest layer and gets the
            // Escape key first; it belongs to the dialog now on top.
            if (!leaving) return;
            event.preventDefault();
            dismissTop();
          }}
        >
          {body}
        </Dialog.Content>
      </div>
    </Dialog.Root>
  );
});
