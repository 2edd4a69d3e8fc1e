import type { Files } from './Files';
import { isHidden, splitFilePath, splitPath } from './paths';

const storeName = 'files';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Files kept in one IndexedDB object store, for browsers whose private file system cannot write
 * files. A file is one record keyed by [folder, name]; folders exist implicitly. Each write is one
 * transaction, so it lands whole or not at all; a batch is one transaction too.
 */
export function createIndexedDbFiles(databaseName = 'tallyrun-files'): Files {
  let database: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database asks us to let go; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  }

  function fileKey(path: string): [string, string] {
    const { folder, name } = splitFilePath(path);
    return [folder.join('/'), name];
  }

  function folderKey(folder: string): string {
    return folder === '' ? '' : splitPath(folder).join('/');
  }

  return {
    async list(folder) {
      const key = folderKey(folder);
      const db = await open();
      // Arrays sort after every string, so this range holds exactly the names in `key`.
      const range = IDBKeyRange.bound([key], [key, []]);
      const keys = await settled(db.transaction(storeName).objectStore(storeName).getAllKeys(range));
      return keys.map((entry) => (entry as [string, string])[1]).filter((name) => !isHidden(name));
    },

    async read(path) {
      const key = fileKey(path);
      const db = await open();
      const value: unknown = await settled(db.transaction(storeName).objectStore(storeName).get(key));
      return typeof value === 'string' ? value : undefined;
    },

    async write(path, text) {
      const key = fileKey(path);
      const db = await open();
      // "strict" waits for the disk, so a write reported done survives a crash.
      const transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      transaction.objectStore(storeName).put(text, key);
      await committed(transaction);
    },

    async remove(path) {
      const key = fileKey(path);
      const db = await open();
      const transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      transaction.objectStore(storeName).delete(key);
      await committed(transaction);
    },

    async makeFolder(folder) {
      folderKey(folder);
    },

    async applyAll(changes) {
      const keyed = changes.map(({ path, text }) => ({ key: fileKey(path), text }));
      const db = await open();
      const transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      const store = transaction.objectStore(storeName);
      for (const { key, text } of keyed) {
        if (text === undefined) store.delete(key);
        else store.put(text, key);
      }
      await committed(transaction);
    },

    async readFolder(folder) {
      const key = folderKey(folder);
      const db = await open();
      // Keys and values from one transaction, so they pair up: two range reads in place of one get per file.
      const range = IDBKeyRange.bound([key], [key, []]);
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = await Promise.all([
        settled(store.getAllKeys(range)),
        settled(store.getAll(range) as IDBRequest<unknown[]>),
      ]);
      return keys.flatMap((entry, i) => {
        const name = (entry as [string, string])[1];
        const text = values[i];
        return isHidden(name) || typeof text !== 'string' ? [] : [{ name, text }];
      });
    },
  } satisfies Files;
}
