import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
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
      const { folder, name } = splitFilePath(path);
      const dir = join(root, ...folder);
      await mkdir(dir, { recursive: true });
      // The text goes to a hidden file first and only a complete, synced file is renamed over
      // the target, so a crash at any moment leaves the old document or the new one.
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
      await syncFolder(dir);
    },

    async remove(path) {
      const { folder, name } = splitFilePath(path);
      const dir = join(root, ...folder);
      try {
        await rm(join(dir, name));
      } catch (error) {
        if (isCode(error, 'ENOENT', 'ENOTDIR')) return;
        throw error;
      }
      await syncFolder(dir);
    },

    async makeFolder(folder) {
      await mkdir(folderPath(folder), { recursive: true });
    },
  } satisfies Files;
}
