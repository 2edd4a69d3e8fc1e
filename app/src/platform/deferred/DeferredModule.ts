import { Observable } from '../observable/Observable';

/**
 * A module kept out of the first route: loaded on its first use, or ahead of time once the
 * browser is idle after the first paint, so that the first use seldom has to wait for it.
 */
export class DeferredModule<T> {
  private module: T | undefined;
  private loading: Promise<T> | undefined;
  private readonly changes = new Observable();

  constructor(private readonly importer: () => Promise<T>) {}

  /** The module once it has loaded. */
  get current(): T | undefined {
    return this.module;
  }

  /** Loads the module once; after a failure (a lost connection) the next call tries again. */
  load(): Promise<T> {
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        this.changes.notify();
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * Loads the module when the browser has nothing else to do, so that it never competes with the
   * first paint. A failure here is left to the first real use, which reports it.
   */
  preloadWhenIdle(): void {
    if (this.loading !== undefined) return;
    whenIdle(() => void this.load().catch(() => undefined));
  }

  readonly subscribe = this.changes.subscribe;
}

/** Safari has no idle callback; a short timer after the first paint does nearly as well there. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 3000 });
  else setTimeout(callback, 200);
}
