import { Dialog } from 'radix-ui';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { dialogLayerHost } from './dialogLayerHost';
import type { OpenDialog } from './DialogStack';
import styles from './DialogLayer.module.css';
import { useFocusTrap } from './useFocusTrap';
import { usePageHiding } from './usePageHiding';
import { idleAfterNextFrame } from './afterNextFrame';
import { playEntrance } from './entrance';
import { shownKey, useShownDialogs } from './shownDialogs';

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
  const hidePage = usePageHiding(host, anyOpen);
  const top = dialogs.at(-1);
  const latestTop = useRef(top);
  useLayoutEffect(() => {
    latestTop.current = top;
  });
  const dismissTop = useCallback(() => latestTop.current?.close(undefined), []);
  useEffect(() => {
    if (!anyOpen) return;
    // Escape dismisses the newest open dialog, wherever the focus is.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      dismissTop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [anyOpen, dismissTop]);
  return createPortal(
    shown.map(({ dialog, leaving }) => (
      <DialogView
        key={shownKey(dialog)}
        dialog={dialog}
        leaving={leaving}
        covered={!leaving && dialog !== top}
        dismissTop={dismissTop}
        hidePage={hidePage}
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
  /** Hides the page under the dialogs from assistive technology now rather than after the frame. */
  hidePage: () => void;
}

const DialogView = memo(function DialogView({
  dialog,
  leaving,
  covered,
  dismissTop,
  hidePage,
}: DialogViewProps) {
  const content = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  // Drawn once: hiding or covering a dialog changes only its frame, never its content.
  const body = useMemo(() => dialog.render(dialog.close), [dialog]);
  useFocusTrap(content, !leaving && !covered);
  useLayoutEffect(() => {
    const element = content.current;
    if (element === null) return;
    // The dialog is named by its title, which the title component gives an id of its own.
    const title = element.querySelector('h2[id]');
    if (title !== null && element.getAttribute('aria-labelledby') !== title.id)
      element.setAttribute('aria-labelledby', title.id);
    playEntrance(overlay.current, element, dialog.fullScreen);
    return focusAfterFirstFrame(element, hidePage);
    // A parked frame filled for the next dialog comes in and moves the focus in again.
  }, [dialog, hidePage]);
  useLayoutEffect(() => {
    const element = content.current;
    if (!leaving || element === null) return;
    let given = false;
    const giveBack = () => {
      if (given) return;
      given = true;
      const focused = document.activeElement;
      const hadFocus = focused === null || focused === document.body || element.contains(focused);
      const target = dialog.returnFocus;
      if (hadFocus && target instanceof HTMLElement && target.isConnected)
        target.focus({ preventScroll: true });
    };
    // Once the frame without the dialog is on the screen, so that frame does not wait for the
    // page's style and layout that moving the focus would force; at the latest when the dialog
    // is taken down.
    const cancel = idleAfterNextFrame(giveBack);
    return () => {
      cancel();
      giveBack();
    };
  }, [leaving, dialog]);
  return (
    // The root only gives the dialog's parts (its title, a close button) their context; the
    // content is the layer's own element, so opening a dialog mounts no focus scope,
    // dismissable layer or presence that would read styles back in the tap's task.
    <Dialog.Root open modal={false} onOpenChange={(open) => open || dialog.close(undefined)}>
      {/* Answered, it is hidden but keeps its styles and layout: shown again for the next
          dialog of its frame name, it lays out only what the new content changed. Inert,
          nothing in it can be reached meanwhile. */}
      <div className={leaving ? styles.parked : undefined} inert={leaving}>
        <div
          ref={overlay}
          className={dialog.fullScreen ? styles.plainOverlay : styles.overlay}
          // Only a tap on its own overlay dismisses a dialog, and only while it is the top one.
          onClick={() => {
            if (!leaving && !covered) dismissTop();
          }}
        />
        <div
          ref={content}
          className={dialog.fullScreen ? styles.fullScreen : styles.content}
          // A leaving dialog is no dialog any more, only DOM waiting to be removed.
          role={leaving ? undefined : 'dialog'}
          aria-modal={leaving ? undefined : true}
          aria-hidden={covered || undefined}
          tabIndex={-1}
          onKeyDown={(event) => {
            if (event.key === 'Tab' && !leaving && !covered) wrapTab(event.nativeEvent, event.currentTarget);
          }}
        >
          {body}
        </div>
      </div>
    </Dialog.Root>
  );
});

const tabbableSelector =
  'button, [href], input, select, textarea, [tabindex], [contenteditable=""], [contenteditable="true"]';

/** The elements inside `container` that Tab reaches, in document order. */
function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility()),
  );
}

/**
 * Moves the focus into a dialog that has just opened, once its first frame is on the screen:
 * focusing forces the page's style and layout, which the frame then need not wait for. The page
 * is hidden from assistive technology first, so the focus lands in the only thing left. A key
 * pressed before then is the dialog's: the focus moves at once and the key does nothing else
 * (Escape still dismisses). Returns the cancel.
 */
function focusAfterFirstFrame(container: HTMLElement, hidePage: () => void): () => void {
  const move = () => {
    document.removeEventListener('keydown', early, true);
    if (!container.isConnected || container.closest('[inert]') !== null) return;
    hidePage();
    moveFocusInto(container);
  };
  const early = (event: KeyboardEvent) => {
    if (container.contains(event.target as Node | null)) return;
    cancel();
    move();
    if (event.key !== 'Escape') event.preventDefault();
  };
  document.addEventListener('keydown', early, true);
  const cancel = idleAfterNextFrame(move);
  return () => {
    cancel();
    document.removeEventListener('keydown', early, true);
  };
}

/**
 * Puts the focus on the dialog's first control (its text selected, so typing replaces it) unless
 * something inside has taken it already (a field that focuses itself); on the dialog itself when
 * it has no control.
 */
function moveFocusInto(container: HTMLElement): void {
  if (container.contains(document.activeElement)) return;
  const first = tabbables(container)[0] ?? container;
  first.focus({ preventScroll: true });
  if (first instanceof HTMLInputElement && document.activeElement === first) first.select();
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function wrapTab(event: KeyboardEvent, container: HTMLElement): void {
  const all = tabbables(container);
  if (all.length === 0) {
    event.preventDefault();
    return;
  }
  const first = all[0];
  const last = all[all.length - 1];
  const focused = document.activeElement;
  if (event.shiftKey && (focused === first || focused === container)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && focused === last) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}
