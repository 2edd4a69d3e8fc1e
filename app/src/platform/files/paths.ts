/**
 * Splitting and checking the relative paths of the `Files` contract. Every backend goes through
 * here, so no path can name anything outside the backend's root.
 */

/** Prefix of the hidden files a backend writes before swapping them into place. */
export const tempPrefix = '.tmp-';

/** A stale temporary file is one left behind by a write that never finished (a killed process, a closed tab). */
export const staleTempAgeMs = 60_000;

export function isHidden(name: string): boolean {
  return name.startsWith('.');
}

/** Why `part` cannot be one part of a path, or undefined when it can. */
export function pathPartProblem(part: string): string | undefined {
  if (part === '') return 'is empty';
  if (part === '.' || part === '..') return 'is a relative folder name';
  if (part.includes('/') || part.includes('\\')) return 'contains a slash or a backslash';
  if (part.includes('\0')) return 'contains a NUL character';
  return undefined;
}

/**
 * Why `name` cannot name a file that a folder listing shows (a path part, not hidden), or
 * undefined when it can.
 */
export function fileNameProblem(name: string): string | undefined {
  return pathPartProblem(name) ?? (isHidden(name) ? 'begins with "."' : undefined);
}

/** The parts of a relative path; throws when any part is empty, "." or "..", or holds "\\" or NUL. */
export function splitPath(path: string): string[] {
  const parts = path.split('/');
  for (const part of parts) {
    const problem = pathPartProblem(part);
    if (problem !== undefined) throw new Error(`Files: the path ${JSON.stringify(path)} ${problem}`);
  }
  return parts;
}

/** The folder parts and the file name of a file path. */
export function splitFilePath(path: string): { folder: string[]; name: string } {
  const parts = splitPath(path);
  const name = parts.pop() as string;
  return { folder: parts, name };
}

export function newTempName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return tempPrefix + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
