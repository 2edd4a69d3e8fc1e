import type { Storage } from '../../src/storage/Storage.js';

/**
 * Watches the password checks of storages that several instances share, and holds every check's
 * end until a number of claims has come in, so a test knows that the whole burst met the key
 * while its slots were taken, however fast or slow the machine.
 */
export class HeldChecks {
  claims = 0;
  checks = 0;
  inFlight = 0;
  mostInFlight = 0;
  /** Lets every held check end now. */
  release!: () => void;
  private readonly released: Promise<void>;

  constructor(private readonly claimsBeforeRelease: number) {
    this.released = new Promise((resolve) => (this.release = resolve));
  }

  wrap(storage: Storage): Storage {
    return {
      ...storage,
      claimAttempt: async (...args) => {
        const claimed = await storage.claimAttempt(...args);
        if (typeof claimed === 'object') {
          this.checks += 1;
          this.inFlight += 1;
          this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
        }
        this.claims += 1;
        if (this.claims >= this.claimsBeforeRelease) this.release();
        return claimed;
      },
      finishAttempt: async (...args) => {
        await this.released;
        this.inFlight -= 1;
        return storage.finishAttempt(...args);
      },
    };
  }
}
