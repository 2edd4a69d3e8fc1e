import { applyAll } from './applyAll';
import type { FileChange, Files } from './Files';
import { readFolder } from './readFolder';

export type FileOperation = keyof Files;

/** A backend wrapped so that chosen calls fail, for provoking the store's failure paths in tests. */
export interface FailingFiles {
  files: Files;
  /** Makes the next call of `operation` fail (after doing nothing) with an error naming it. */
  failNext(operation: FileOperation): void;
}

export function failingFiles(inner: Files): FailingFiles {
  const armed = new Map<FileOperation, number>();

  function check(operation: FileOperation, path: string): void {
    const count = armed.get(operation) ?? 0;
    if (count === 0) return;
    armed.set(operation, count - 1);
    throw new Error(`injected failure: ${operation} ${path}`);
  }

  return {
    failNext(operation) {
      armed.set(operation, (armed.get(operation) ?? 0) + 1);
    },
    files: {
      list: async (folder) => (check('list', folder), inner.list(folder)),
      read: async (path) => (check('read', path), inner.read(path)),
      write: async (path, text) => (check('write', path), inner.write(path, text)),
      remove: async (path) => (check('remove', path), inner.remove(path)),
      makeFolder: async (folder) => (check('makeFolder', folder), inner.makeFolder(folder)),
      // A folder read is a listing and a read of each file: an armed "list" fails it whole, an
      // armed "read" fails its first file.
      // A batch fails file by file: an armed "write" or "remove" fails one change of it, and the
      // rest still go through.
      applyAll: async (changes) => {
        check('applyAll', `${changes.length} changes`);
        const passed: FileChange[] = [];
        let failure: { error: unknown } | undefined;
        for (const change of changes) {
          try {
            check(change.text === undefined ? 'remove' : 'write', change.path);
            passed.push(change);
          } catch (error) {
            failure ??= { error };
          }
        }
        await applyAll(inner, passed);
        if (failure !== undefined) throw failure.error;
      },
      readFolder: async (folder) => {
        check('readFolder', folder);
        check('list', folder);
        return (await readFolder(inner, folder)).map((file) => {
          try {
            check('read', `${folder}/${file.name}`);
            return file;
          } catch (error) {
            return { name: file.name, error };
          }
        });
      },
    } satisfies Files,
  };
}
