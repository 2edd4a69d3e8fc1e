/// <reference lib="webworker" />
/**
 * The file worker: reads a whole private file system folder off the page's thread and sends
 * every text back in one message, and applies a batch of writes and removals sent in one.
 */
import { readOpfsFolder } from './opfsFolder';
import { applyOpfsChanges } from './opfsWrite';
import type { ReaderReply, ReaderRequest } from './opfsReaderMessages';

declare const self: DedicatedWorkerGlobalScope;

function reply(message: ReaderReply): void {
  try {
    self.postMessage(message);
  } catch {
    // An error that cannot be cloned still has to reach the page, as its text.
    const plain = (error: unknown) => new Error(error instanceof Error ? error.message : String(error));
    self.postMessage(
      'failure' in message
        ? { id: message.id, failure: plain(message.failure) }
        : 'applied' in message
          ? message
          : {
              id: message.id,
              content: {
                temps: message.content.temps,
                files: message.content.files.map((file) =>
                  file.error === undefined ? file : { name: file.name, error: plain(file.error) },
                ),
              },
            },
    );
  }
}

self.onmessage = async ({ data }: MessageEvent<ReaderRequest>) => {
  try {
    if ('dir' in data) reply({ id: data.id, content: await readOpfsFolder(data.dir) });
    else {
      await applyOpfsChanges(data.root, data.changes);
      reply({ id: data.id, applied: true });
    }
  } catch (failure) {
    reply({ id: data.id, failure });
  }
};
