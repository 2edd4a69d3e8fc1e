import { readOpfsFolder, type OpfsFolderReader } from './opfsFolder';
import type { ReaderReply, ReaderRequest } from './opfsReaderMessages';
import { applyOpfsChanges, type OpfsBatchWriter } from './opfsWrite';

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

/**
 * Reads folders and applies batches in a worker made by `startWorker` on first use, so a thousand
 * file calls keep the page's thread free for drawing. Where no worker can be made, or it fails to
 * load, the work is done on the page as before, the requests it had not answered included.
 */
export function workerFileWork(startWorker: () => Worker): WorkerFileWork {
  // undefined: not started yet; null: unusable, work on the page.
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<number, Waiting>();

  function giveUp(): void {
    worker?.terminate();
    worker = null;
    for (const { onPage, resolve, reject } of waiting.values()) onPage().then(resolve, reject);
    waiting.clear();
  }

  function started(): Worker | null {
    if (worker !== undefined) return worker;
    try {
      const made = startWorker();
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
      worker = made;
    } catch {
      worker = null;
    }
    return worker;
  }

  function ask<T>(request: ReaderRequest, onPage: () => Promise<T>): Promise<T> {
    const target = started();
    if (target === null) return onPage();
    return new Promise<T>((resolve, reject) => {
      waiting.set(request.id, { onPage, resolve: resolve as (value: unknown) => void, reject });
      target.postMessage(request);
    });
  }

  return {
    folderReader: (dir) => ask({ id: nextId++, dir }, () => readOpfsFolder(dir)),
    batchWriter: (root, changes) =>
      ask({ id: nextId++, root, changes }, () => applyOpfsChanges(root, changes)),
  };
}

/** Only the folder reads of `workerFileWork`. */
export function workerFolderReader(startWorker: () => Worker): OpfsFolderReader {
  return workerFileWork(startWorker).folderReader;
}
