import { readOpfsFolder, type OpfsFolderContent, type OpfsFolderReader } from './opfsFolder';
import type { ReaderReply, ReaderRequest } from './opfsReaderMessages';

interface Waiting {
  dir: FileSystemDirectoryHandle;
  resolve(content: OpfsFolderContent): void;
  reject(error: unknown): void;
}

/**
 * Reads folders in a worker made by `startWorker` on first use, so a thousand file reads keep
 * the page's thread free for drawing. Where no worker can be made, or it fails to load, folders
 * are read on the page as before, the reads it had not answered included.
 */
export function workerFolderReader(startWorker: () => Worker): OpfsFolderReader {
  // undefined: not started yet; null: unusable, read on the page.
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<number, Waiting>();

  function giveUp(): void {
    worker?.terminate();
    worker = null;
    for (const { dir, resolve, reject } of waiting.values()) readOpfsFolder(dir).then(resolve, reject);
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
        else request.resolve(data.content);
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

  return (dir) => {
    const reader = started();
    if (reader === null) return readOpfsFolder(dir);
    return new Promise<OpfsFolderContent>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { dir, resolve, reject });
      reader.postMessage({ id, dir } satisfies ReaderRequest);
    });
  };
}
