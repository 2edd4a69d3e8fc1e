import { chooseBrowserFiles } from '../platform/files/browserFiles';
import { log } from '../platform/log';
import type { DocumentStore } from './DocumentStore';
import { createDocumentStore } from './fileDocumentStore';
import { watchHistories, type HistoriesSummary, type WatchedStore } from './historiesSummary';

let watched: WatchedStore | undefined;

function appStore(): WatchedStore {
  watched ??= watchHistories(createDocumentStore(chooseBrowserFiles()), (message, error) =>
    log.warn(message, error),
  );
  return watched;
}

/**
 * The app's one document store, made on first use: over the private file system where the
 * browser can write files there, else over IndexedDB. Every screen takes this same instance, so
 * they all share one queue and one view of unsettled writes.
 */
export function getStore(): DocumentStore {
  return appStore().store;
}

/** The short copy of the saved games that lets the saved-files list draw before they are read. */
export function getHistoriesSummary(): HistoriesSummary {
  return appStore().summary;
}
