import { fileNameProblem } from '../platform/files/paths';

/** The 35 characters of a document id: the digits of base 35. */
export const idAlphabet = '0123456789abcdefghijklmnopqrstuvwxy';
export const idLength = 9;

// The largest multiple of 35 that fits in a byte; bytes from here up are drawn again, so that
// every character is equally likely (a plain `byte % 35` would favour the first 11).
const acceptBelow = Math.floor(256 / idAlphabet.length) * idAlphabet.length;

/** Fills the array with random bytes and returns it (as `crypto.getRandomValues` does). */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** A new document id: nine characters of `idAlphabet`, each drawn uniformly. */
export function newDocumentId(random: RandomBytes = cryptoBytes): string {
  let id = '';
  const bytes = new Uint8Array(16);
  while (id.length < idLength) {
    for (const byte of random(bytes)) {
      if (byte < acceptBelow) id += idAlphabet[byte % idAlphabet.length];
      if (id.length === idLength) break;
    }
  }
  return id;
}

/**
 * Why `name` cannot be a collection name or a document id, or undefined when it can. Both become
 * parts of a file path, and ids also come from outside (the migration service), so anything that
 * could reach another folder is refused. Names beginning with "." are refused too: those are the
 * file backends' hidden files, which a collection read never lists.
 */
function storeNameProblem(name: unknown): string | undefined {
  return typeof name === 'string' ? fileNameProblem(name) : 'is not a text';
}

/** Throws unless `name` can be a collection name or a document id. */
export function checkStoreName(kind: 'collection' | 'document id', name: string): void {
  const problem = storeNameProblem(name);
  if (problem !== undefined)
    throw new Error(`Document store: the ${kind} ${JSON.stringify(name)} ${problem}`);
}

export function isStoreName(name: string): boolean {
  return storeNameProblem(name) === undefined;
}
