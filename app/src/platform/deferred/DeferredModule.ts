import { Observable } from '../observable/Observable';
import { runModuleFile } from './moduleFiles';

const settle = () => undefined;

export interface DeferredModuleOptions {
  /** The module's script files beyond the first route's, those it imports first (`moduleFiles`). */
  readonly files?: () => readonly string[];
  /** Runs one of the files; an import by default. */
  readonly runFile?: (file: string) => Promise<unknown>;
  /** Calls back when the browser has nothing else to do. */
  readonly idle?: (callback: () => void) => void;
}

/**
 * A module kept out of the first route: loaded on its first use, or ahead of time once the
 * browser is idle after the first paint, so that the first use seldom has to wait for it.
 */
export class DeferredModule<T> {
  private module: T | undefined;
  private loading: Promise<T> | undefined;
  private preloading: Promise<void> | undefined;
  private readonly changes = new Observable();
  private readonly idle: (callback: () => void) => void;

  constructor(
    private readonly importer: () => Promise<T>,
    private readonly options: DeferredModuleOptions = {},
  ) {
    this.idle = options.idle ?? whenIdle;
  }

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
   * first paint. Its files run one in each idle moment, so no touch waits behind the whole of
   * it. A failure here is left to the first real use, which reports it. Settles once the module
   * has loaded or failed to.
   */
  preloadWhenIdle(): Promise<void> {
    if (this.loading !== undefined) return this.loading.then(settle, settle);
    this.preloading ??= this.preloadInPieces().finally(() => {
      // After a failure (a lost connection) the next preload tries again.
      if (this.module === undefined) this.preloading = undefined;
    });
    return this.preloading;
  }

  private async preloadInPieces(): Promise<void> {
    const runFile = this.options.runFile ?? runModuleFile;
    try {
      for (const file of this.options.files?.() ?? []) {
        await new Promise<void>((resolve) => this.idle(resolve));
        // Once the module is loading for a use, the rest of it runs there at once.
        if (this.loading !== undefined) break;
        await runFile(file);
      }
      await new Promise<void>((resolve) => this.idle(resolve));
      await this.load();
    } catch {
      // The first use tries again and reports.
    }
  }

  readonly subscribe = this.changes.subscribe;
}

/** Safari has no idle callback; a short timer after the first paint does nearly as well there. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 3000 });
  else setTimeout(callback, 200);
}
