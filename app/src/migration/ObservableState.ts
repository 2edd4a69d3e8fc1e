/** The change signal that a view follows with `useSyncExternalStore`. */
export class ObservableState {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  protected redraw(): void {
    // Raised before the listeners run, because React compares snapshots and skips the render when
    // the number is unchanged.
    this.version += 1;
    // Copied first, so listeners may unsubscribe or subscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
