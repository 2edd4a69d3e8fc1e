import { eachSettled } from './applyAll';
import type { FileChange } from './Files';
import { newTempName, splitFilePath } from './paths';

// `move` of file handles is not in the DOM library this app is typed against.
interface MovableFile {
  move?(name: string): Promise<void>;
}

/** One change of a batch, with its path already split. */
export interface OpfsChange {
  readonly folder: readonly string[];
  readonly name: string;
  readonly text: string | undefined;
  readonly unguarded?: boolean;
}

/** Applies a batch of changes under the root folder, on the page or in the file worker. */
export type OpfsBatchWriter = (
  root: FileSystemDirectoryHandle,
  changes: readonly OpfsChange[],
) => Promise<void>;

export function isError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

export async function existingFile(
  dir: FileSystemDirectoryHandle,
  name: string,
): Promise<FileSystemFileHandle | undefined> {
  try {
    return await dir.getFileHandle(name);
  } catch (error) {
    if (isError(error, 'NotFoundError', 'TypeMismatchError')) return undefined;
    throw error;
  }
}

async function writeThrough(file: FileSystemFileHandle, text: string): Promise<void> {
  // createWritable writes into a swap file and puts it in place only on close, so a tab
  // closed mid-write leaves the previous content.
  const stream = await file.createWritable();
  try {
    await stream.write(text);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

/**
 * Replaces the file `name` of `dir` whole. `inFlight` holds the temporary names being written,
 * so that a folder listing meanwhile does not take them for stale ones.
 */
export async function writeOpfsFile(
  dir: FileSystemDirectoryHandle,
  name: string,
  text: string,
  inFlight?: Set<string>,
): Promise<void> {
  const existing = await existingFile(dir, name);
  if (existing !== undefined) return writeThrough(existing, text);
  // A new file made in place would sit empty until its writer closes; written under a
  // hidden name and moved into place, it appears only when complete.
  const tempName = newTempName();
  inFlight?.add(tempName);
  try {
    const temp = await dir.getFileHandle(tempName, { create: true });
    const movable = temp as unknown as MovableFile;
    if (movable.move === undefined) {
      await dir.removeEntry(tempName);
      return await writeThrough(await dir.getFileHandle(name, { create: true }), text);
    }
    try {
      await writeThrough(temp, text);
      await movable.move(name);
    } catch (error) {
      await dir.removeEntry(tempName).catch(() => undefined);
      throw error;
    }
  } finally {
    inFlight?.delete(tempName);
  }
}

/** Removes the file `name` of `dir`; a missing one is not an error. */
export async function removeOpfsFile(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await dir.removeEntry(name);
  } catch (error) {
    if (!isError(error, 'NotFoundError')) throw error;
  }
}

/** Splits the paths of a batch for `applyOpfsChanges`. */
export function splitChanges(changes: readonly FileChange[]): OpfsChange[] {
  return changes.map(({ path, text, unguarded }) => ({ ...splitFilePath(path), text, unguarded }));
}

/**
 * Applies a batch under `root`, many files in flight at once: each file's own change is as
 * atomic as a single write, and the calls overlap instead of waiting on each other.
 */
export async function applyOpfsChanges(
  root: FileSystemDirectoryHandle,
  changes: readonly OpfsChange[],
  inFlight?: Set<string>,
): Promise<void> {
  const folders = new Map<string, Promise<FileSystemDirectoryHandle | undefined>>();
  const folderOf = (parts: readonly string[], create: boolean) => {
    const key = `${create ? '+' : '-'}${parts.join('/')}`;
    let handle = folders.get(key);
    if (handle === undefined) {
      handle = (async () => {
        let dir = root;
        for (const part of parts) {
          try {
            dir = await dir.getDirectoryHandle(part, { create });
          } catch (error) {
            if (!create && isError(error, 'NotFoundError', 'TypeMismatchError')) return undefined;
            throw error;
          }
        }
        return dir;
      })();
      folders.set(key, handle);
    }
    return handle;
  };
  await eachSettled(changes, 64, async ({ folder, name, text, unguarded }) => {
    if (text === undefined) {
      const dir = await folderOf(folder, false);
      if (dir !== undefined) await removeOpfsFile(dir, name);
    } else {
      const dir = await folderOf(folder, true);
      if (dir === undefined) throw new Error(`Files: ${JSON.stringify(folder.join('/'))} is not a folder`);
      // Its swap file still keeps the text out of sight until it is complete; only an empty
      // file can be seen meanwhile, which readers skip and the caller makes good.
      if (unguarded) await writeThrough(await dir.getFileHandle(name, { create: true }), text);
      else await writeOpfsFile(dir, name, text, inFlight);
    }
  });
}
