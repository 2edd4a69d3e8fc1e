import type { Files } from './Files';
import { isSwapFile, readFileText, readOpfsFolder, type OpfsFolderReader } from './opfsFolder';
import {
  applyOpfsChanges,
  existingFile,
  isError,
  removeOpfsFile,
  splitChanges,
  writeOpfsFile,
  type OpfsBatchWriter,
} from './opfsWrite';
import { isHidden, splitFilePath, splitPath, staleTempAgeMs, tempPrefix } from './paths';

// The async iteration of directory handles is not in the DOM library this app is
// typed against; these are the parts of them that are used here.
interface IterableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

export interface OpfsFilesOptions {
  /** Age after which a leftover temporary file is removed when its folder is listed. */
  staleTempAgeMs?: number;
  /** How a whole folder is read (`readFolder`); on the page's thread by default. */
  folderReader?: OpfsFolderReader;
  /** How a batch of changes is applied (`applyAll`); on the page's thread by default. */
  batchWriter?: OpfsBatchWriter;
}

/**
 * Files in the Origin Private File System, the app's private files in the browser.
 * `root` is the folder everything lives under; it defaults to the origin's root.
 */
export function createOpfsFiles(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  options: OpfsFilesOptions = {},
): Files {
  const staleAge = options.staleTempAgeMs ?? staleTempAgeMs;
  const folderReader = options.folderReader ?? readOpfsFolder;
  const batchWriter = options.batchWriter;
  const inFlight = new Set<string>();
  // Handles met while listing, by path, so that reading a whole collection costs one call per
  // file less. A handle names a path, not a particular content, so it stays good across rewrites.
  const listed = new Map<string, FileSystemFileHandle>();
  let rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  async function folderHandle(
    parts: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | undefined> {
    rootHandle ??= root().catch((error: unknown) => {
      rootHandle = undefined;
      throw error;
    });
    let handle = await rootHandle;
    for (const part of parts) {
      try {
        handle = await handle.getDirectoryHandle(part, { create });
      } catch (error) {
        if (isError(error, 'NotFoundError', 'TypeMismatchError')) return undefined;
        throw error;
      }
    }
    return handle;
  }

  async function madeFolder(parts: string[]): Promise<FileSystemDirectoryHandle> {
    const handle = await folderHandle(parts, true);
    if (handle === undefined) throw new Error(`Files: ${JSON.stringify(parts.join('/'))} is not a folder`);
    return handle;
  }

  async function removeStaleTemp(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
    if (inFlight.has(name)) return;
    const file = await existingFile(dir, name);
    if (file === undefined) return;
    let modified: number;
    try {
      modified = (await file.getFile()).lastModified;
    } catch (error) {
      // Gone since it was found: moved into place, or a writer's swap file whose writer closed.
      if (isError(error, 'NotFoundError')) return;
      throw error;
    }
    if (Date.now() - modified < staleAge) return;
    await dir.removeEntry(name).catch((error: unknown) => {
      if (!isError(error, 'NotFoundError')) throw error;
    });
  }

  async function listOnce(folder: string): Promise<string[]> {
    const parts = folder === '' ? [] : splitPath(folder);
    const dir = await madeFolder(parts);
    const names: string[] = [];
    const stale: string[] = [];
    for await (const [name, handle] of (dir as unknown as IterableDirectory).entries()) {
      if (handle.kind !== 'file') continue;
      if (name.startsWith(tempPrefix)) stale.push(name);
      else if (!isHidden(name) && !isSwapFile(name)) {
        names.push(name);
        listed.set(parts.concat(name).join('/'), handle as FileSystemFileHandle);
      }
    }
    await Promise.all(stale.map((name) => removeStaleTemp(dir, name)));
    return names;
  }

  return {
    async list(folder) {
      // Chromium's directory iterator throws NotFoundError when an entry it is about to report
      // goes away meanwhile (a write's temporary file moved into place); a fresh pass is consistent.
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await listOnce(folder);
        } catch (error) {
          if (attempt >= 5 || !isError(error, 'NotFoundError')) throw error;
        }
      }
    },

    async read(path) {
      const { folder, name } = splitFilePath(path);
      const key = folder.concat(name).join('/');
      let file = listed.get(key);
      if (file === undefined) {
        const dir = await folderHandle(folder, false);
        file = dir && (await existingFile(dir, name));
      }
      if (file === undefined) return undefined;
      try {
        return await readFileText(file);
      } catch (error) {
        if (isError(error, 'NotFoundError')) {
          listed.delete(key);
          return undefined;
        }
        throw error;
      }
    },

    async write(path, text) {
      const { folder, name } = splitFilePath(path);
      await writeOpfsFile(await madeFolder(folder), name, text, inFlight);
    },

    async remove(path) {
      const { folder, name } = splitFilePath(path);
      listed.delete(folder.concat(name).join('/'));
      const dir = await folderHandle(folder, false);
      if (dir !== undefined) await removeOpfsFile(dir, name);
    },

    async applyAll(changes) {
      const split = splitChanges(changes);
      for (const { folder, name } of split) listed.delete(folder.concat(name).join('/'));
      const rootDir = await madeFolder([]);
      if (batchWriter !== undefined) return batchWriter(rootDir, split);
      return applyOpfsChanges(rootDir, split, inFlight);
    },

    async makeFolder(folder) {
      await madeFolder(splitPath(folder));
    },

    async readFolder(folder) {
      const dir = await madeFolder(folder === '' ? [] : splitPath(folder));
      const { files, temps } = await folderReader(dir);
      await Promise.all(temps.map((name) => removeStaleTemp(dir, name)));
      return files;
    },
  } satisfies Files;
}
