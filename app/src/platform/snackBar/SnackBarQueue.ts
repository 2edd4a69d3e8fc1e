import { Observable } from '../observable/Observable';

/** The snack bar being shown; `id` changes with every new one. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  /** Background as ARGB. */
  readonly color: number;
}

export const snackBarDuration = 4000;
export const defaultSnackBarColor = 0xff000000;

type Timers = {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
};

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** One snack bar at a time: a new one replaces the one showing and gets its own full time. */
export class SnackBarQueue {
  private message: SnackBarMessage | null = null;
  private nextId = 1;
  private timer: unknown;
  private readonly changes = new Observable();

  constructor(
    private readonly timers: Timers = realTimers,
    private readonly duration = snackBarDuration,
  ) {}

  get current(): SnackBarMessage | null {
    return this.message;
  }

  show(text: string, color: number = defaultSnackBarColor): void {
    this.timers.clear(this.timer);
    const message = { id: this.nextId++, text, color };
    this.message = message;
    this.timer = this.timers.set(() => {
      if (this.message === message) this.hide();
    }, this.duration);
    this.changed();
  }

  hide(): void {
    this.timers.clear(this.timer);
    if (this.message === null) return;
    this.message = null;
    this.changed();
  }

  readonly subscribe = this.changes.subscribe;

  private changed(): void {
    this.changes.notify();
  }
}

/** The app's snack bar, shown by the host inside AppHost. */
export const appSnackBar = new SnackBarQueue();

/** Shows `text` on `color` (ARGB, black by default) in place of any snack bar showing. */
export function showSnackBar(text: string, color: number = defaultSnackBarColor): void {
  appSnackBar.show(text, color);
}
