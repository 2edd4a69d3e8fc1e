/**
 * The app's one change signal. Views follow it with `useSyncExternalStore(subscribe, getSnapshot)`:
 * the snapshot is a version that each `notify` moves on. A state whose snapshot is a value of its
 * own keeps that value and uses only `subscribe` and `notify`.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  readonly getSnapshot = (): number => this.version;

  unsubscribe(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** How many listeners follow it now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Tells every listener of a change; one that subscribes meanwhile waits for the next. */
  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
