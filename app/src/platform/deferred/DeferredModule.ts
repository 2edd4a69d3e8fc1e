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
  /** Nothing when the browser is online, else what settles once it is. */
  readonly online?: () => Promise<void> | undefined;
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
  private readonly online: () => Promise<void> | undefined;

  constructor(
    private readonly importer: () => Promise<T>,
    private readonly options: DeferredModuleOptions = {},
  ) {
    this.idle = options.idle ?? whenIdle;
    this.online = options.online ?? whenOnline;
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
   * it. While the browser is offline it waits: before the service worker holds the files, each
   * fetch would only fail and log. A failure here is left to the first real use, which reports
   * it. Settles once the module has loaded or failed to.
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
        await this.idleAndOnline();
        // Once the module is loading for a use, the rest of it runs there at once.
        if (this.loading !== undefined) break;
        await runFile(file);
      }
      await this.idleAndOnline();
      await this.load();
    } catch {
      // The first use tries again and reports.
    }
  }

  /** An idle moment while the browser is online, checked last so that the fetch follows it. */
  private async idleAndOnline(): Promise<void> {
    await new Promise<void>((resolve) => this.idle(resolve));
    for (let offline = this.online(); offline !== undefined; offline = this.online()) {
      await offline;
      await new Promise<void>((resolve) => this.idle(resolve));
    }
  }

  readonly subscribe = this.changes.subscribe;
}

/** Nothing when the browser says it is online, else what settles once it says so. */
export function whenOnline(): Promise<void> | undefined {
  if (typeof navigator === 'undefined' || navigator.onLine) return undefined;
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/** Safari has no idle callback; a short timer after the first paint does nearly as well there. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 3000 });
  else setTimeout(callback, 200);
}
