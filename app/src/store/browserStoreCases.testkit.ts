/**
 * Runs the store's behaviour table inside a browser page, on the private file system and on the
 * IndexedDB fallback. The browser tests bundle this module into the page and call it there.
 */
import { chooseBrowserFiles, hasWritableOpfs } from '../platform/files/browserFiles';
import type { Files } from '../platform/files/Files';
import { createIndexedDbFiles } from '../platform/files/indexedDb';
import { createOpfsFiles } from '../platform/files/opfs';
import type { ReaderReply, ReaderRequest } from '../platform/files/opfsReaderMessages';
import { workerFileWork, workerFolderReader } from '../platform/files/opfsWorkerReader';
import { getStore } from './appStore';
import { createDocumentStore } from './fileDocumentStore';
import { storeCases, type RawStorage } from './storeCases.testkit';

/** "opfsWorker" is the private file system with folder reads and batches in a worker, as the app does. */
export type BrowserBackend = 'opfs' | 'opfsWorker' | 'indexedDb';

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

/** What the file workers did for one case. */
export interface WorkerUse {
  replies: number;
  failed: boolean;
  /** How many file workers were started. */
  started: number;
  /** The page's `navigator.hardwareConcurrency`, which bounds how many may be. */
  cores: number;
}

const noUse = (): WorkerUse => ({
  replies: 0,
  failed: false,
  started: 0,
  cores: navigator.hardwareConcurrency,
});

/**
 * The folder reader's worker, from the script the test bundled into the page: a worker that
 * fails or never answers would let the reads fall back to the page unseen, so both are counted.
 */
function readerWorker(use: WorkerUse): Worker {
  const source = (globalThis as { opfsReaderWorkerSource?: string }).opfsReaderWorkerSource;
  if (source === undefined) throw new Error('the folder reader worker is not bundled into this page');
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  use.started += 1;
  worker.addEventListener('message', () => void use.replies++);
  worker.addEventListener('error', () => (use.failed = true));
  return worker;
}

async function caseRoot(): Promise<FileSystemDirectoryHandle> {
  const top = await navigator.storage.getDirectory();
  return top.getDirectoryHandle(`case-${crypto.randomUUID()}`, { create: true });
}

let unhandled = 0;
addEventListener('unhandledrejection', () => void unhandled++);

/** Runs one case of the table on a fresh root of the chosen backend; throws when it fails. */
export async function runBrowserStoreCase(backend: BrowserBackend, name: string): Promise<WorkerUse> {
  const storeCase = storeCases.find((candidate) => candidate.name === name);
  if (storeCase === undefined) throw new Error(`no store case named ${JSON.stringify(name)}`);
  const use = noUse();
  let files: Files;
  let raw: RawStorage | undefined;
  if (backend === 'indexedDb') {
    files = createIndexedDbFiles(`case-${crypto.randomUUID()}`);
  } else {
    const root = await caseRoot();
    const work = backend === 'opfsWorker' ? workerFileWork(() => readerWorker(use)) : {};
    files = createOpfsFiles(() => Promise.resolve(root), work);
    raw = opfsRaw(root);
  }
  await storeCase.run({ files, raw, unhandledRejections: () => unhandled });
  return use;
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Folder reads in the worker beside writers: a file whose writer is still open reads as its
 * previous text and its write then lands; reads racing a stream of rewrites never make one fail
 * and only ever see whole documents.
 */
export async function workerReadsBesideWriters(): Promise<WorkerUse> {
  const use = noUse();
  const root = await caseRoot();
  const files = createOpfsFiles(() => Promise.resolve(root), {
    folderReader: workerFolderReader(() => readerWorker(use)),
  });
  const store = createDocumentStore(files, { log: () => undefined });
  await store.writeDocument('histories', 'a', { v: 1 });
  await store.writeDocument('histories', 'b', { v: 1 });

  const folder = await root.getDirectoryHandle('histories');
  const writable = await (await folder.getFileHandle('a')).createWritable();
  await writable.write(JSON.stringify({ v: 2 }));
  const during = await files.readFolder?.('histories');
  const listed = (await files.list('histories')).sort();
  await writable.close();
  check(JSON.stringify(listed) === '["a","b"]', `listed during a write: ${listed}`);
  const texts = (found: typeof during) => JSON.stringify(found?.map(({ name, text }) => [name, text]).sort());
  check(
    texts(during) ===
      JSON.stringify([
        ['a', '{"v":1}'],
        ['b', '{"v":1}'],
      ]),
    `read during a write: ${texts(during)}`,
  );
  const after = await files.readFolder?.('histories');
  check(
    texts(after) ===
      JSON.stringify([
        ['a', '{"v":2}'],
        ['b', '{"v":1}'],
      ]),
    `read after the write: ${texts(after)}`,
  );

  const pad = 'x'.repeat(20_000);
  const writes: Promise<void>[] = [];
  const reads: Promise<(string | undefined)[]>[] = [];
  for (let n = 0; n < 40; n++) {
    writes.push(files.write(`histories/${n % 2 === 0 ? 'a' : 'b'}`, JSON.stringify({ v: n, pad })));
    if (n % 4 === 0)
      reads.push(files.readFolder!('histories').then((found) => found.map((file) => file.text)));
  }
  const outcomes = await Promise.allSettled(writes);
  check(
    outcomes.every((outcome) => outcome.status === 'fulfilled'),
    `writes beside reads failed: ${outcomes.filter((outcome) => outcome.status === 'rejected').length}`,
  );
  for (const found of await Promise.all(reads)) {
    for (const text of found) {
      const document = JSON.parse(text ?? 'null') as { v: number; pad?: string };
      check(
        typeof document.v === 'number' && (document.pad === undefined || document.pad === pad),
        `a torn document was read: ${text?.slice(0, 40)}`,
      );
    }
  }
  return use;
}

/** `dir` as the backend sees it, with `lookUp` run on every file handle it gives out. */
function watchedFolder(
  dir: FileSystemDirectoryHandle,
  lookUp: (name: string) => Promise<void>,
): FileSystemDirectoryHandle {
  return new Proxy(dir, {
    get(target, key) {
      if (key === 'getFileHandle')
        return async (name: string, options?: FileSystemGetFileOptions) => {
          const handle = await target.getFileHandle(name, options);
          await lookUp(name);
          return handle;
        };
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * A writer's swap file is listed with the temporary files; its writer closes just as the folder's
 * reader looks it up to learn its age, so it is gone when read. Neither a folder read nor a
 * listing may fail for it. Gives back what each found.
 */
export async function swapFileGoneWhileChecked(): Promise<{
  read: string[];
  listed: string[];
  swaps: number;
}> {
  const root = await caseRoot();
  const folder = await root.getDirectoryHandle('histories', { create: true });
  await createOpfsFiles(() => Promise.resolve(root)).write('histories/a', '{"v":1}');
  let writer: FileSystemWritableFileStream | undefined;
  let swaps = 0;
  const openWriter = async () => {
    writer = await (await folder.getFileHandle('.tmp-writer', { create: true })).createWritable();
    await writer.write('{}');
  };
  const watched = watchedFolder(folder, async (name) => {
    if (!name.endsWith('.crswap') || writer === undefined) return;
    swaps += 1;
    const closing = writer;
    writer = undefined;
    await closing.close();
  });
  const watchedRoot = new Proxy(root, {
    get(target, key) {
      if (key === 'getDirectoryHandle')
        return async (name: string, options?: FileSystemGetDirectoryOptions) =>
          name === 'histories' ? watched : target.getDirectoryHandle(name, options);
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  const files = createOpfsFiles(() => Promise.resolve(watchedRoot));
  await openWriter();
  const read = (await files.readFolder!('histories')).map(({ name, text }) => `${name}=${text}`);
  await openWriter();
  const listed = await files.list('histories');
  return { read, listed, swaps };
}

/**
 * The app's own build of the reader's worker, found through its service worker's precache list
 * (so it is precached), asked to read a folder.
 */
export async function builtReaderReads(): Promise<{ worker: string; names: string[] }> {
  const serviceWorker = await (await fetch('/sw.js')).text();
  const worker = /assets\/opfsReader\.worker-[\w-]+\.js/.exec(serviceWorker)?.[0];
  if (worker === undefined) throw new Error('the service worker does not precache the folder reader');
  const root = await caseRoot();
  const files = createOpfsFiles(() => Promise.resolve(root));
  await files.write('histories/one', '{"n":1}');
  await files.write('histories/.tmp-left', '{}');
  const reader = new Worker(`/${worker}`, { type: 'module' });
  try {
    const reply = await new Promise<ReaderReply>((resolve, reject) => {
      reader.onmessage = ({ data }: MessageEvent<ReaderReply>) => resolve(data);
      reader.onerror = () => reject(new Error(`the built worker ${worker} failed`));
      void root
        .getDirectoryHandle('histories')
        .then((dir) => reader.postMessage({ id: 7, dir } satisfies ReaderRequest));
    });
    if ('failure' in reply) throw reply.failure;
    if (!('content' in reply)) throw new Error('the built worker answered a read with no content');
    check(reply.id === 7, `reply to request ${reply.id}`);
    check(JSON.stringify(reply.content.temps) === '[".tmp-left"]', `temporary files: ${reply.content.temps}`);
    return { worker, names: reply.content.files.map((file) => `${file.name}=${file.text}`) };
  } finally {
    reader.terminate();
  }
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

/**
 * Starts rewriting one large document over and over without awaiting, until the page goes;
 * settles once the first version is stored, so that there is always a version to find.
 */
export function startRewriting(): Promise<void> {
  const root = navigator.storage
    .getDirectory()
    .then((top) => top.getDirectoryHandle('rewrite', { create: true }));
  const store = createDocumentStore(
    createOpfsFiles(() => root),
    { log: () => undefined },
  );
  let n = 0;
  const write = () =>
    store.writeDocument('histories', 'game', { n, pad: 'x'.repeat(200_000 + (n % 7) * 10_000) });
  const next = (): void => {
    n++;
    void write().then(next, next);
  };
  return write().then(next);
}

/** The rewritten document as found now: its text, to be checked by the test. */
export async function rewrittenText(): Promise<string | undefined> {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('rewrite', { create: true });
  const bytes = await opfsRaw(root).bytes('histories/game');
  return bytes && new TextDecoder().decode(bytes);
}
