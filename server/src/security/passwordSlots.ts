import type { Clock } from '../clock.js';
import type { SealedUpload, Storage } from '../storage/Storage.js';

/** A slot whose instance died is free again after this; a check takes well under a second. */
export const slotLeaseMs = 2 * 60_000;

// Another instance's check ends without telling this one, so a waiter also looks again now and
// then; a check ended here wakes this instance's waiters at once.
const pollMs = 100;

export interface SlotWait {
  /** Stops waiting (the client went away, or it waited long enough). */
  cancelled(): boolean;
}

/**
 * Claims a password slot of a key, waiting while every slot is busy with a check in flight, so
 * that a burst of right passwords is served one slot at a time instead of refused.
 */
export class PasswordSlots {
  private readonly waiters = new Map<string, Set<() => void>>();

  constructor(
    private readonly storage: Storage,
    private readonly clock: Clock,
    private readonly maxFailures: number,
  ) {}

  /** The upload with a slot held, or undefined for a key that is unknown, expired or locked. */
  async claim(key: string, wait: SlotWait): Promise<SealedUpload | 'cancelled' | undefined> {
    for (;;) {
      const claimed = await this.storage.claimAttempt(key, this.clock(), this.maxFailures, slotLeaseMs);
      if (claimed !== 'busy') return claimed;
      if (wait.cancelled()) return 'cancelled';
      await this.nextChance(key);
    }
  }

  async finish(key: string, wrong: boolean): Promise<void> {
    try {
      await this.storage.finishAttempt(key, wrong);
    } finally {
      const waiting = this.waiters.get(key);
      this.waiters.delete(key);
      for (const wake of waiting ?? []) wake();
    }
  }

  private nextChance(key: string): Promise<void> {
    return new Promise((resolve) => {
      let waiting = this.waiters.get(key);
      if (waiting === undefined) this.waiters.set(key, (waiting = new Set()));
      const set = waiting;
      const wake = () => {
        clearTimeout(timer);
        set.delete(wake);
        if (set.size === 0 && this.waiters.get(key) === set) this.waiters.delete(key);
        resolve();
      };
      // Spread out, so that waiters on several instances do not poll in step.
      const timer = setTimeout(wake, pollMs / 2 + Math.random() * pollMs);
      set.add(wake);
    });
  }
}
