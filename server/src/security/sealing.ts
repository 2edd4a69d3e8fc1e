import { createCipheriv, createDecipheriv, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptCost } from '../settings.js';

/** What a password seals: the verifier proves the password, the rest is the encrypted payload. */
export interface Sealed {
  salt: Buffer;
  verifier: Buffer;
  iv: Buffer;
  tag: Buffer;
  ciphertext: Buffer;
}

const saltBytes = 16;
const ivBytes = 12;
const halfBytes = 32;

// OpenSSL needs 128·r·N bytes for the work area and 128·r·p for the blocks; one MiB of slack.
function maxmem(cost: ScryptCost): number {
  return 128 * cost.r * (cost.N + cost.p) + 1024 * 1024;
}

/**
 * One derivation gives both halves: the first proves the password, the second is the AES key.
 * The async form runs in libuv's pool, so a slow derivation never stalls the event loop.
 */
function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      2 * halfBytes,
      { N: cost.N, r: cost.r, p: cost.p, maxmem: maxmem(cost) },
      (error, derived) => (error ? reject(error) : resolve(derived)),
    );
  });
}

export async function seal(password: string, plaintext: string, cost: ScryptCost): Promise<Sealed> {
  const salt = randomBytes(saltBytes);
  const derived = await derive(password, salt, cost);
  const iv = randomBytes(ivBytes);
  const cipher = createCipheriv('aes-256-gcm', derived.subarray(halfBytes), iv);
  const ciphertext = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  return { salt, verifier: derived.subarray(0, halfBytes), iv, tag: cipher.getAuthTag(), ciphertext };
}

/** The payload, or undefined when the password is wrong. */
export async function unseal(
  password: string,
  sealed: Sealed,
  cost: ScryptCost,
): Promise<string | undefined> {
  const derived = await derive(password, sealed.salt, cost);
  const verifier = derived.subarray(0, halfBytes);
  if (sealed.verifier.length !== halfBytes || !timingSafeEqual(verifier, sealed.verifier)) {
    return undefined;
  }
  const decipher = createDecipheriv('aes-256-gcm', derived.subarray(halfBytes), sealed.iv);
  decipher.setAuthTag(sealed.tag);
  // A right password with a payload that fails its tag means the row was damaged: that throws.
  return Buffer.concat([decipher.update(sealed.ciphertext), decipher.final()]).toString('utf8');
}

/**
 * Spends one derivation and forgets it, so that an unknown, expired or locked key takes as
 * long to refuse as a wrong password and the timing tells nothing about which it was.
 */
export async function spendDerivation(password: string, cost: ScryptCost): Promise<void> {
  await derive(password, Buffer.alloc(saltBytes), cost);
}
