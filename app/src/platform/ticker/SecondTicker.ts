import type { VisibilitySource } from '../visibility';

/** Calls its listeners with the current time once a second, while the page can be seen. */
export interface Ticker {
  /** Adds a listener and returns the function that removes it. */
  add(listener: (now: number) => void): () => void;
}

/**
 * One interval for all listeners, running only while there is a listener and the page is
 * visible, so a page in a pocket or behind another app does not wake the device. When the page
 * shows again the listeners hear the time at once, then every second.
 */
export class SecondTicker implements Ticker {
  private readonly listeners = new Set<(now: number) => void>();
  private interval: ReturnType<typeof setInterval> | undefined;
  private watching = false;

  constructor(
    private readonly visibility: VisibilitySource = document,
    private readonly now: () => number = () => Date.now(),
  ) {}

  add(listener: (now: number) => void): () => void {
    this.listeners.add(listener);
    this.update();
    return () => {
      this.listeners.delete(listener);
      this.update();
    };
  }

  /** Whether the interval is running (for tests of the pause). */
  get running(): boolean {
    return this.interval !== undefined;
  }

  private readonly onVisibility = () => {
    if (this.visibility.visibilityState === 'visible') this.tick();
    this.update();
  };

  private tick(): void {
    const now = this.now();
    for (const listener of [...this.listeners]) listener(now);
  }

  private update(): void {
    const wanted = this.listeners.size > 0;
    if (wanted !== this.watching) {
      this.watching = wanted;
      if (wanted) this.visibility.addEventListener('visibilitychange', this.onVisibility);
      else this.visibility.removeEventListener('visibilitychange', this.onVisibility);
    }
    const run = wanted && this.visibility.visibilityState === 'visible';
    if (run && this.interval === undefined) this.interval = setInterval(() => this.tick(), 1000);
    else if (!run && this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }
}
