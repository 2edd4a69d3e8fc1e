import { useEffect, useState } from 'react';
import { idleAfterNextFrame } from './afterNextFrame';
import type { OpenDialog } from './DialogStack';

/**
 * A dialog as the layer draws it: open, or answered and hidden until it is taken down; a dialog
 * with a frame name is parked instead, hidden, its DOM kept for the next dialog of that name.
 */
export interface ShownDialog {
  readonly dialog: OpenDialog;
  readonly leaving: boolean;
  readonly parked?: true;
}

/**
 * The dialogs to draw after the open ones changed: those that closed stay, marked leaving, in
 * their place; new ones go on top, a new one taking over the hidden frame of its name.
 */
export function mergeShown(shown: readonly ShownDialog[], open: readonly OpenDialog[]): ShownDialog[] {
  const openIds = new Set(open.map((dialog) => dialog.id));
  const known = new Set(shown.map((entry) => entry.dialog.id));
  const added = open.filter((dialog) => !known.has(dialog.id));
  const framesTaken = new Set(added.map((dialog) => dialog.frame));
  const kept = shown
    .filter(
      (entry) => !(entry.leaving && entry.dialog.frame !== undefined && framesTaken.has(entry.dialog.frame)),
    )
    .map((entry) =>
      entry.leaving || openIds.has(entry.dialog.id) ? entry : { dialog: entry.dialog, leaving: true },
    );
  return [...kept, ...added.map((dialog) => ({ dialog, leaving: false }))];
}

/** After the frame that hid them: answered dialogs are taken down, or parked when they have a frame name. */
export function takeDown(shown: readonly ShownDialog[]): ShownDialog[] {
  return shown
    .filter((entry) => !entry.leaving || entry.dialog.frame !== undefined)
    .map((entry) =>
      entry.leaving && !entry.parked ? { dialog: entry.dialog, leaving: true, parked: true } : entry,
    );
}

/** The element key of a shown dialog: its frame name, so that the next dialog of that name reuses its DOM. */
export function shownKey(dialog: OpenDialog): string {
  return dialog.frame === undefined ? `dialog ${dialog.id}` : `frame ${dialog.frame}`;
}

/**
 * The open dialogs plus those just answered. Answering only hides a dialog; taking it down
 * (its DOM, its layer's effects) waits until the page's next frame is on the screen, so that
 * frame carries only the page's own redraw. A dialog with a frame name stays, hidden, so that
 * opening the next one of that name only fills and shows DOM that is already there.
 */
export function useShownDialogs(open: readonly OpenDialog[]): readonly ShownDialog[] {
  const [state, setState] = useState(() => ({ open, shown: mergeShown([], open) }));
  let current = state;
  if (state.open !== open) {
    current = { open, shown: mergeShown(state.shown, open) };
    setState(current);
  }
  const anyLeaving = current.shown.some((entry) => entry.leaving && !entry.parked);
  useEffect(() => {
    if (!anyLeaving) return;
    return idleAfterNextFrame(() =>
      setState((latest) => ({ open: latest.open, shown: takeDown(latest.shown) })),
    );
  }, [anyLeaving, current.open]);
  return current.shown;
}
