import type { ReactNode } from 'react';
import { appBackStack } from '../navigation/appBackStack';
import type { BackLayer, BackStack } from '../navigation/BackStack';
import { afterNextFrame } from './afterNextFrame';
import { Observable } from '../observable/Observable';

export interface DialogOptions {
  /** Covers the whole screen (a full-screen dialog page) instead of floating in the middle. */
  fullScreen?: boolean;
  /**
   * Names a kind of dialog that is opened again and again (a result to enter): once answered,
   * its DOM is kept hidden and the next dialog of that name fills it instead of building its own.
   */
  frame?: string;
}

/** One open dialog as the host renders it. */
export interface OpenDialog {
  readonly id: number;
  readonly fullScreen: boolean;
  /** The frame name it was opened with, unless a dialog of that name was open already. */
  readonly frame?: string;
  readonly render: (close: (answer?: unknown) => void) => ReactNode;
  /** Answers the dialog (undefined: dismissed) and closes it; later calls do nothing. */
  readonly close: (answer?: unknown) => void;
  /** What had the focus when the dialog opened, to get it back afterwards. */
  readonly returnFocus: Element | null;
}

/**
 * The open dialogs, oldest first. Each one holds a back-stack layer, so the back gesture
 * dismisses the newest dialog before anything below it.
 */
export class DialogStack {
  private open: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly changes = new Observable();

  constructor(
    private readonly backStack: () => BackStack = appBackStack,
    private readonly later: (task: () => void) => () => void = afterNextFrame,
  ) {}

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show<T>(
    render: (close: (answer?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let closed = false;
      const close = (answer?: unknown) => {
        if (closed) return;
        closed = true;
        this.open = this.open.filter((entry) => entry !== dialog);
        cancelLayer();
        if (layer !== undefined) {
          const opened = layer;
          this.later(() => opened.remove());
        }
        // Answered before the layer hears of it: the caller's next step (a page recording the
        // result) then comes before the layer's redraw, and both are drawn in one go.
        resolve(answer as T | undefined);
        this.changed();
      };
      const dialog: OpenDialog = {
        id: this.nextId++,
        fullScreen: options.fullScreen ?? false,
        // Two open dialogs never share a frame.
        frame: this.open.some((open) => open.frame === options.frame) ? undefined : options.frame,
        render: render as (close: (answer?: unknown) => void) => ReactNode,
        close,
        returnFocus: typeof document === 'undefined' ? null : document.activeElement,
      };
      // The history entry that lets the back gesture dismiss the dialog is pushed, and taken
      // back, once the frame that shows or hides the dialog is on the screen: writing history
      // is slow and no part of that frame. Not later than the task after it, so that a back
      // gesture right after the dialog shows already finds the entry.
      let layer: BackLayer | undefined;
      const cancelLayer = this.later(() => {
        layer = this.backStack().add(() => close(undefined));
      });
      this.open = [...this.open, dialog];
      this.changed();
    });
  }

  readonly subscribe = this.changes.subscribe;

  private changed(): void {
    this.changes.notify();
  }
}

/** The app's dialogs, rendered by the host inside AppHost. */
export const appDialogs = new DialogStack();

/**
 * Shows a modal dialog and completes with its answer: what the dialog passes to `close`, or
 * undefined when it is dismissed (a tap outside, Escape, the back gesture).
 */
export function showDialog<T>(
  render: (close: (answer?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return appDialogs.show(render, options);
}
