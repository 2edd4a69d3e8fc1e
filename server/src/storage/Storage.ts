import type { ScryptCost } from '../settings.js';

/** One sealed upload as the database keeps it: nothing in it is readable without the password. */
export interface SealedUpload {
  key: string;
  salt: Buffer;
  cost: ScryptCost;
  verifier: Buffer;
  iv: Buffer;
  tag: Buffer;
  ciphertext: Buffer;
  createdAt: number;
  expiresAt: number;
}

/**
 * Where uploads live. Every operation is one atomic statement, so several service instances on
 * one database count failed attempts and rate-limit hits as one service would.
 */
export interface Storage {
  /** Stores the upload unless its key belongs to a live upload; answers whether it was stored. */
  insertUpload(upload: SealedUpload): Promise<boolean>;
  /**
   * Takes one of a live upload's password slots and answers the upload. A key has as many slots
   * as wrong passwords it has left, so no burst of guesses in flight can outrun the lock. Answers
   * 'busy' when every slot is taken by a check in flight (the caller may wait for one), and
   * undefined when the key is unknown, expired or locked by `maxFailures` wrong passwords.
   * A slot not given back within `leaseMs` (its instance died) is free again.
   */
  claimAttempt(
    key: string,
    now: number,
    maxFailures: number,
    leaseMs: number,
  ): Promise<SealedUpload | 'busy' | undefined>;
  /** Gives a slot back; a wrong password is recorded toward the lock as it goes. */
  finishAttempt(key: string, wrong: boolean): Promise<void>;
  /** Adds one hit to a rate-limit window and answers the window's count, this hit included. */
  countHit(bucket: string, windowStart: number): Promise<number>;
  /** Hard-deletes expired uploads and rate-limit windows that started before `windowsBefore`. */
  sweep(now: number, windowsBefore: number): Promise<void>;
  close(): Promise<void>;
}
