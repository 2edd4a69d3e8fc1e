import { chooseBrowserFiles } from '../platform/files/browserFiles';
import { log } from '../platform/log';
import { setDefaultMember } from '../shell/seedMembers';
import type { DocumentStore } from './DocumentStore';
import { createDocumentStore } from './fileDocumentStore';
import { watchHistories, type HistoriesSummary, type WatchedStore } from './historiesSummary';

let watched: WatchedStore | undefined;
let seeding: Promise<void> = Promise.resolve();

function appStore(): WatchedStore {
  if (watched === undefined) {
    watched = watchHistories(createDocumentStore(chooseBrowserFiles()), (message, error) =>
      log.warn(message, error),
    );
    // A fresh device's default members go first in the new store's queue, so whichever screen
    // opens the store first (a page may be opened before the home page's seeding has come round)
    // reads all of them. Where they are there already, this only reads the marker.
    seeding = setDefaultMember(watched.store).catch((error: unknown) =>
      log.warn('the default members could not be written', error),
    );
  }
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

/** Settles once the seeding queued when the store was made has finished or failed. */
export function firstStartSeeding(): Promise<void> {
  appStore();
  return seeding;
}
