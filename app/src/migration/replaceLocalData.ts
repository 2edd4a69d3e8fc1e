import { collections, type DocumentStore, type StoredDocument } from '../store/DocumentStore';
import type { DownloadedData } from './protocol';
import { withRealRows } from '../store/realRows';

export interface ReplaceOptions {
  /** Told of each document that could not be put back after a failed replacement. */
  log?: (message: string, error: unknown) => void;
}

/**
 * Replaces every member and saved game of the device by the downloaded ones (converted and
 * checked beforehand, with their store ids). The collections
 * are emptied completely before the first new document is written. When anything fails on the
 * way, the documents already written are removed and the previous ones written back, and the
 * first failure is rethrown: the device is left as it was.
 */
export async function replaceLocalData(
  store: DocumentStore,
  data: DownloadedData,
  options: ReplaceOptions = {},
): Promise<void> {
  const planned = {
    members: data.members.map(({ id, document }) => ({ id, data: { ...document } })),
    histories: data.histories.map(({ id, document }) => ({ id, data: { ...document } })),
  };
  const previous = {
    members: (await store.readCollection(collections.members)) ?? [],
    histories: (await store.readCollection(collections.histories)) ?? [],
  };
  try {
    await emptyCollection(store, collections.members, previous.members);
    await emptyCollection(store, collections.histories, previous.histories);
    for (const member of planned.members) {
      await store.writeDocument(collections.members, member.id, member.data);
    }
    for (const history of planned.histories) {
      await store.writeDocument(collections.histories, history.id, history.data);
    }
  } catch (error) {
    await restore(store, collections.members, previous.members, planned.members, options);
    await restore(store, collections.histories, previous.histories, planned.histories, options);
    throw error;
  }
}

/** Deletes every listed document of the collection (`_deleteStorage`). */
async function emptyCollection(
  store: DocumentStore,
  collection: string,
  documents: readonly StoredDocument[],
): Promise<void> {
  await Promise.all(documents.map((document) => store.deleteDocument(collection, document.id)));
}

/** Puts a collection back as it was: new documents removed, previous ones written again. */
async function restore(
  store: DocumentStore,
  collection: string,
  previous: readonly StoredDocument[],
  planned: readonly StoredDocument[],
  options: ReplaceOptions,
): Promise<void> {
  const kept = new Set(previous.map((document) => document.id));
  const steps = [
    ...planned
      .filter((document) => !kept.has(document.id))
      .map((document) => () => store.deleteDocument(collection, document.id)),
    ...previous.map(
      (document) => () =>
        store.writeDocument(
          collection,
          document.id,
          collection === collections.histories ? withRealRows(document.data) : document.data,
        ),
    ),
  ];
  // Each step on its own: one file that cannot be put back must not keep the others from it.
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      options.log?.(`Migration: could not restore a document of "${collection}"`, error);
    }
  }
}
