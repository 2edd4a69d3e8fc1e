import { applyAll } from './applyAll';
import type { Files } from './Files';
import { createIndexedDbFiles } from './indexedDb';
import { createOpfsFiles } from './opfs';
import { workerFileWork } from './opfsWorkerReader';
import { readFolder } from './readFolder';

export interface BrowserFilesOptions {
  /** The private file system folder to use; defaults to the origin's root. */
  opfsRoot?: () => Promise<FileSystemDirectoryHandle>;
  /** The database of the fallback. */
  databaseName?: string;
}

/** Whether this browser can write files in its private file system. */
export function hasWritableOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

// Written out in full here so that Vite builds the worker as a chunk of its own.
const startReaderWorker = () =>
  new Worker(new URL('./opfsReader.worker.ts', import.meta.url), { type: 'module' });

/**
 * The browser's files: the private file system where it can write files, else IndexedDB. The
 * choice is made once, on first use, and also falls back when the private file system refuses to
 * open (as some private-browsing modes do).
 */
export function chooseBrowserFiles(options: BrowserFilesOptions = {}): Files {
  const opfsRoot = options.opfsRoot ?? (() => navigator.storage.getDirectory());
  let chosen: Promise<Files> | undefined;

  function backend(): Promise<Files> {
    chosen ??= (async () => {
      if (hasWritableOpfs()) {
        try {
          const root = await opfsRoot();
          return createOpfsFiles(() => Promise.resolve(root), workerFileWork(startReaderWorker));
        } catch {
          // Falls through to IndexedDB, which every supported browser has.
        }
      }
      return createIndexedDbFiles(options.databaseName);
    })();
    return chosen;
  }

  return {
    list: async (folder) => (await backend()).list(folder),
    read: async (path) => (await backend()).read(path),
    write: async (path, text) => (await backend()).write(path, text),
    remove: async (path) => (await backend()).remove(path),
    makeFolder: async (folder) => (await backend()).makeFolder(folder),
    readFolder: async (folder) => readFolder(await backend(), folder),
    applyAll: async (changes) => applyAll(await backend(), changes),
  } satisfies Files;
}
