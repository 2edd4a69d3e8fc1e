/**
 * Runs the store's behaviour table inside a browser page, on the private file system and on the
 * IndexedDB fallback. The browser tests bundle this module into the page and call it there.
 */
import { chooseBrowserFiles, hasWritableOpfs } from '../platform/files/browserFiles';
import type { Files } from '../platform/files/Files';
import { createIndexedDbFiles } from '../platform/files/indexedDb';
import { createOpfsFiles } from '../platform/files/opfs';
import { getStore } from './appStore';
import { createDocumentStore } from './fileDocumentStore';
import { storeCases, type RawStorage } from './storeCases';

export type BrowserBackend = 'opfs' | 'indexedDb';

interface IterableDirectory {
  keys(): AsyncIterable<string>;
}

async function folderAt(root: FileSystemDirectoryHandle, folder: string) {
  let handle = root;
  for (const part of folder === '' ? [] : folder.split('/')) {
    handle = await handle.getDirectoryHandle(part);
  }
  return handle;
}

const missing = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/** The private file system under `root`, read with the browser's own calls, not the backend's. */
export function opfsRaw(root: FileSystemDirectoryHandle): RawStorage {
  return {
    async entries(folder) {
      try {
        const names: string[] = [];
        for await (const name of ((await folderAt(root, folder)) as unknown as IterableDirectory).keys()) {
          names.push(name);
        }
        return names;
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async bytes(path) {
      const parts = path.split('/');
      const name = parts.pop() as string;
      try {
        const file = await (await folderAt(root, parts.join('/'))).getFileHandle(name);
        return new Uint8Array(await (await file.getFile()).arrayBuffer());
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
  };
}

let unhandled = 0;
addEventListener('unhandledrejection', () => void unhandled++);

/** Runs one case of the table on a fresh root of the chosen backend; throws when it fails. */
export async function runBrowserStoreCase(backend: BrowserBackend, name: string): Promise<void> {
  const storeCase = storeCases.find((candidate) => candidate.name === name);
  if (storeCase === undefined) throw new Error(`no store case named ${JSON.stringify(name)}`);
  const rootName = `case-${crypto.randomUUID()}`;
  let files: Files;
  let raw: RawStorage | undefined;
  if (backend === 'opfs') {
    const root = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle(rootName, { create: true });
    files = createOpfsFiles(() => Promise.resolve(root));
    raw = opfsRaw(root);
  } else {
    files = createIndexedDbFiles(rootName);
  }
  await storeCase.run({ files, raw, unhandledRejections: () => unhandled });
}

/** Which backend the chooser takes: writes one file through it and looks where it landed. */
export async function chosenBackend(): Promise<BrowserBackend> {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('chooser', { create: true });
  const databaseName = 'chooser';
  await chooseBrowserFiles({ opfsRoot: () => Promise.resolve(root), databaseName }).write('probe/file', '{}');
  const inOpfs = (await opfsRaw(root).bytes('probe/file')) !== undefined;
  const inIndexedDb = (await createIndexedDbFiles(databaseName).read('probe/file')) !== undefined;
  if (inOpfs === inIndexedDb)
    throw new Error(`the probe landed in ${inOpfs ? 'both backends' : 'neither backend'}`);
  if (inOpfs !== hasWritableOpfs()) throw new Error('the chooser disagrees with hasWritableOpfs');
  return inOpfs ? 'opfs' : 'indexedDb';
}

/** Writes through the app's own store and reads the file back from the private file system. */
export async function appStoreWritesToOpfs(): Promise<string | undefined> {
  const store = getStore();
  if (getStore() !== store) throw new Error('getStore gave two different stores');
  const id = store.newId();
  await store.writeDocument('trans_cd', id, { cd: 'key' });
  const bytes = await opfsRaw(await navigator.storage.getDirectory()).bytes(`trans_cd/${id}`);
  return bytes && new TextDecoder().decode(bytes);
}

/** Starts rewriting one large document over and over without awaiting, until the page goes. */
export function startRewriting(): void {
  const root = navigator.storage
    .getDirectory()
    .then((top) => top.getDirectoryHandle('rewrite', { create: true }));
  const store = createDocumentStore(
    createOpfsFiles(() => root),
    { log: () => undefined },
  );
  let n = 0;
  const next = (): void => {
    n++;
    void store
      .writeDocument('histories', 'game', { n, pad: 'x'.repeat(200_000 + (n % 7) * 10_000) })
      .then(next, next);
  };
  next();
}

/** The rewritten document as found now: its text, to be checked by the test. */
export async function rewrittenText(): Promise<string | undefined> {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('rewrite', { create: true });
  const bytes = await opfsRaw(root).bytes('histories/game');
  return bytes && new TextDecoder().decode(bytes);
}
