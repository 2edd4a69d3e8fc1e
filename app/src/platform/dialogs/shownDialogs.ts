import { useEffect, useState } from 'react';
import type { OpenDialog } from './DialogStack';

/** A dialog as the layer draws it: open, or answered and hidden until it is taken down. */
export interface ShownDialog {
  readonly dialog: OpenDialog;
  readonly leaving: boolean;
}

/**
 * The dialogs to draw after the open ones changed: those that closed stay, marked leaving, in
 * their place; new ones go on top.
 */
export function mergeShown(shown: readonly ShownDialog[], open: readonly OpenDialog[]): ShownDialog[] {
  const openIds = new Set(open.map((dialog) => dialog.id));
  const known = new Set(shown.map((entry) => entry.dialog.id));
  const kept = shown.map((entry) =>
    entry.leaving || openIds.has(entry.dialog.id) ? entry : { dialog: entry.dialog, leaving: true },
  );
  const added = open.filter((dialog) => !known.has(dialog.id)).map((dialog) => ({ dialog, leaving: false }));
  return [...kept, ...added];
}

/** Runs `task` once the next frame has been drawn; returns the cancel. */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The open dialogs plus those just answered. Answering only hides a dialog; taking it down
 * (its DOM, its layer's effects) waits until the page's next frame is on the screen, so that
 * frame carries only the page's own redraw.
 */
export function useShownDialogs(open: readonly OpenDialog[]): readonly ShownDialog[] {
  const [state, setState] = useState(() => ({ open, shown: mergeShown([], open) }));
  let current = state;
  if (state.open !== open) {
    current = { open, shown: mergeShown(state.shown, open) };
    setState(current);
  }
  const anyLeaving = current.shown.some((entry) => entry.leaving);
  useEffect(() => {
    if (!anyLeaving) return;
    return afterNextFrame(() =>
      setState((latest) => ({ open: latest.open, shown: latest.shown.filter((entry) => !entry.leaving) })),
    );
  }, [anyLeaving, current.open]);
  return current.shown;
}
