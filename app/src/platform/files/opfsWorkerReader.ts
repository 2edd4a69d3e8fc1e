import { readOpfsFolder, type OpfsFolderReader } from './opfsFolder';
import type { ReaderReply, ReaderRequest } from './opfsReaderMessages';
import { applyOpfsChanges, type OpfsBatchWriter, type OpfsChange } from './opfsWrite';

/** A request waiting for its reply, with the way to do the same work on the page. */
interface Waiting {
  onPage(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The file worker's two jobs, as the private file system backend takes them. */
export interface WorkerFileWork {
  folderReader: OpfsFolderReader;
  batchWriter: OpfsBatchWriter;
}

export interface WorkerFileWorkOptions {
  /** How many workers a large batch is spread over at most; from the device's cores by default. */
  workers?: number;
}

/**
 * The fewest changes one worker is given of a split batch. Measured in Chromium, a worker's own
 * thread is what limits how fast its files are made (each change costs it a few calls and
 * promises), so a download's thousands of files go faster spread over a few workers; a small
 * batch stays whole in the first one, where one more worker would cost more to start than it saves.
 */
const smallestShare = 200;

/** A few workers where the device has the cores for them, leaving one for the page. */
function defaultWorkers(): number {
  const cores = typeof navigator === 'undefined' ? 1 : (navigator.hardwareConcurrency ?? 1);
  return Math.max(1, Math.min(4, cores - 1));
}

/** The changes cut into at most `count` shares of at least `smallestShare` each. */
function shares(changes: readonly OpfsChange[], count: number): OpfsChange[][] {
  const parts = Math.max(1, Math.min(count, Math.floor(changes.length / smallestShare)));
  const size = Math.ceil(changes.length / parts);
  return Array.from({ length: parts }, (_, at) => changes.slice(at * size, (at + 1) * size));
}

/**
 * Reads folders and applies batches in workers made by `startWorker` on first use, so a thousand
 * file calls keep the page's thread free for drawing: folder reads and small batches in the first
 * worker, a large batch spread over several. Where no worker can be made, or one fails to load,
 * the work is done on the page as before, the requests not yet answered included.
 */
export function workerFileWork(
  startWorker: () => Worker,
  options: WorkerFileWorkOptions = {},
): WorkerFileWork {
  const most = Math.max(1, options.workers ?? defaultWorkers());
  // Made on first use; null once unusable: then every request is worked on the page.
  let workers: (Worker | undefined)[] | null = [];
  let nextId = 0;
  const waiting = new Map<number, Waiting>();

  function giveUp(): void {
    for (const worker of workers ?? []) worker?.terminate();
    workers = null;
    for (const { onPage, resolve, reject } of waiting.values()) onPage().then(resolve, reject);
    waiting.clear();
  }

  function started(at: number): Worker | null {
    if (workers === null) return null;
    const existing = workers[at];
    if (existing !== undefined) return existing;
    let made: Worker;
    try {
      made = startWorker();
    } catch {
      giveUp();
      return null;
    }
    made.onmessage = ({ data }: MessageEvent<ReaderReply>) => {
      const request = waiting.get(data.id);
      if (request === undefined) return;
      waiting.delete(data.id);
      if ('failure' in data) request.reject(data.failure);
      else request.resolve('content' in data ? data.content : undefined);
    };
    made.onerror = (event) => {
      event.preventDefault();
      giveUp();
    };
    made.onmessageerror = giveUp;
    workers[at] = made;
    return made;
  }

  function ask<T>(at: number, request: ReaderRequest, onPage: () => Promise<T>): Promise<T> {
    const target = started(at);
    if (target === null) return onPage();
    return new Promise<T>((resolve, reject) => {
      waiting.set(request.id, { onPage, resolve: resolve as (value: unknown) => void, reject });
      target.postMessage(request);
    });
  }

  const applyIn = (at: number, root: FileSystemDirectoryHandle, changes: readonly OpfsChange[]) =>
    ask(at, { id: nextId++, root, changes }, () => applyOpfsChanges(root, changes));

  return {
    folderReader: (dir) => ask(0, { id: nextId++, dir }, () => readOpfsFolder(dir)),
    async batchWriter(root, changes) {
      // Each path appears once in a batch, so the shares touch different files; as with one
      // worker, every change is tried and the first failure is reported once all have settled.
      const outcomes = await Promise.allSettled(
        shares(changes, most).map((share, at) => applyIn(at, root, share)),
      );
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed !== undefined) throw failed.reason;
    },
  };
}

/** Only the folder reads of `workerFileWork`. */
export function workerFolderReader(startWorker: () => Worker): OpfsFolderReader {
  return workerFileWork(startWorker).folderReader;
}
