import { randomInt } from 'node:crypto';

/** A download key: nine decimal digits from the cryptographic source, leading zeros kept. */
export function newDownloadKey(): string {
  return randomInt(0, 1_000_000_000).toString().padStart(9, '0');
}

export function isDownloadKeyShape(text: string): boolean {
  return /^[0-9]{9}$/.test(text);
}
