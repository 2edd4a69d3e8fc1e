import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { eachSettled } from './applyAll';
import type { Files } from './Files';
import { isHidden, newTempName, splitFilePath, splitPath, staleTempAgeMs, tempPrefix } from './paths';

export interface NodeFilesOptions {
  /** Age after which a leftover temporary file is removed when its folder is listed. */
  staleTempAgeMs?: number;
}

function isCode(error: unknown, ...codes: string[]): boolean {
  return codes.includes((error as NodeJS.ErrnoException | undefined)?.code ?? '');
}

/** Makes a directory's new entries durable; some platforms cannot open a folder for syncing. */
async function syncFolder(folder: string): Promise<void> {
  let handle;
  try {
    handle = await open(folder, 'r');
  } catch (error) {
    if (isCode(error, 'EISDIR', 'EPERM', 'EACCES')) return;
    throw error;
  }
  try {
    await handle.sync();
  } catch (error) {
    if (!isCode(error, 'EINVAL', 'ENOTSUP', 'EPERM', 'EISDIR')) throw error;
  } finally {
    await handle.close();
  }
}

/** Files in a folder of the real file system, for tests and tools. */
export function createNodeFiles(root: string, options: NodeFilesOptions = {}): Files {
  const staleAge = options.staleTempAgeMs ?? staleTempAgeMs;
  const inFlight = new Set<string>();
  const folderPath = (folder: string) => (folder === '' ? root : join(root, ...splitPath(folder)));

  async function removeStaleTemp(folder: string, name: string): Promise<void> {
    const path = join(folder, name);
    if (inFlight.has(path)) return;
    try {
      if (Date.now() - (await stat(path)).mtimeMs >= staleAge) await rm(path, { force: true });
    } catch (error) {
      if (!isCode(error, 'ENOENT')) throw error;
    }
  }

  /**
   * Puts the text in place without syncing its folder: it goes to a hidden file first and only a
   * complete, synced file is renamed over the target, so a crash at any moment leaves the old
   * document or the new one. Answers the folder, whose entries the caller makes durable.
   */
  async function replaceFile(path: string, text: string): Promise<string> {
    const { folder, name } = splitFilePath(path);
    const dir = join(root, ...folder);
    await mkdir(dir, { recursive: true });
    const temp = join(dir, newTempName());
    inFlight.add(temp);
    try {
      const handle = await open(temp, 'wx');
      try {
        await handle.writeFile(text, 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, join(dir, name));
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    } finally {
      inFlight.delete(temp);
    }
    return dir;
  }

  /** Removes the file; answers its folder when something was removed there. */
  async function removeFile(path: string): Promise<string | undefined> {
    const { folder, name } = splitFilePath(path);
    const dir = join(root, ...folder);
    try {
      await rm(join(dir, name));
    } catch (error) {
      if (isCode(error, 'ENOENT', 'ENOTDIR')) return undefined;
      throw error;
    }
    return dir;
  }

  return {
    async list(folder) {
      const path = folderPath(folder);
      await mkdir(path, { recursive: true });
      const entries = await readdir(path, { withFileTypes: true });
      const stale = entries.filter((entry) => entry.isFile() && entry.name.startsWith(tempPrefix));
      await Promise.all(stale.map((entry) => removeStaleTemp(path, entry.name)));
      return entries.filter((entry) => entry.isFile() && !isHidden(entry.name)).map((entry) => entry.name);
    },

    async read(path) {
      const { folder, name } = splitFilePath(path);
      try {
        return await readFile(join(root, ...folder, name), 'utf8');
      } catch (error) {
        if (isCode(error, 'ENOENT', 'EISDIR', 'ENOTDIR')) return undefined;
        throw error;
      }
    },

    async write(path, text) {
      await syncFolder(await replaceFile(path, text));
    },

    async remove(path) {
      const dir = await removeFile(path);
      if (dir !== undefined) await syncFolder(dir);
    },

    async applyAll(changes) {
      // Every file synced on its own, each folder once at the end: one folder sync per batch
      // instead of one per file.
      const touched = new Set<string>();
      try {
        await eachSettled(changes, 32, async ({ path, text }) => {
          const dir = text === undefined ? await removeFile(path) : await replaceFile(path, text);
          if (dir !== undefined) touched.add(dir);
        });
      } finally {
        await Promise.all([...touched].map(syncFolder));
      }
    },

    async makeFolder(folder) {
      await mkdir(folderPath(folder), { recursive: true });
    },
  } satisfies Files;
}
