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
   * Counts one password attempt against a live, unlocked upload and answers it; answers
   * undefined when the key is unknown, expired or has had `maxFailures` attempts counted.
   */
  claimAttempt(key: string, now: number, maxFailures: number): Promise<SealedUpload | undefined>;
  /** Takes back the attempt of a right password, so that only wrong ones lock the key. */
  releaseAttempt(key: string): Promise<void>;
  /** Adds one hit to a rate-limit window and answers the window's count, this hit included. */
  countHit(bucket: string, windowStart: number): Promise<number>;
  /** Hard-deletes expired uploads and rate-limit windows that started before `windowsBefore`. */
  sweep(now: number, windowsBefore: number): Promise<void>;
  close(): Promise<void>;
}
