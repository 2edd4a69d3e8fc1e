import { log } from '../log';
import type { VisibilitySource } from '../visibility';

/** The parts of the Screen Wake Lock API that are used. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockPort {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Keeps the screen on while wanted; releases it otherwise. */
export interface ScreenKeeper {
  setWanted(wanted: boolean): void;
  dispose(): void;
}

/**
 * Holds a screen wake lock while it is wanted. The system drops the lock whenever the page is
 * hidden, so it is asked for again each time the page shows. Where the platform has no wake
 * lock, or refuses one (a low battery, a policy), the screen simply sleeps as usual.
 */
export class ScreenWakeLock implements ScreenKeeper {
  private wanted = false;
  private disposed = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private pending = false;

  constructor(
    private readonly port: WakeLockPort | undefined = typeof navigator === 'undefined'
      ? undefined
      : (navigator.wakeLock as WakeLockPort | undefined),
    private readonly visibility: VisibilitySource = document,
  ) {
    if (this.port !== undefined) this.visibility.addEventListener('visibilitychange', this.sync);
  }

  setWanted(wanted: boolean): void {
    this.wanted = wanted && !this.disposed;
    this.sync();
  }

  dispose(): void {
    this.setWanted(false);
    this.disposed = true;
    this.visibility.removeEventListener('visibilitychange', this.sync);
  }

  private readonly sync = (): void => {
    if (this.port === undefined) return;
    if (!this.wanted) {
      const held = this.sentinel;
      this.sentinel = null;
      if (held !== null && !held.released) void held.release().catch(() => undefined);
      return;
    }
    if (this.sentinel !== null || this.pending || this.visibility.visibilityState !== 'visible') return;
    this.pending = true;
    this.port.request('screen').then(
      (sentinel) => {
        this.pending = false;
        if (!this.wanted) {
          void sentinel.release().catch(() => undefined);
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      },
      (error: unknown) => {
        // Refused: the screen sleeps as it would without the lock.
        this.pending = false;
        log.info('the screen wake lock was refused', error);
      },
    );
  };
}
