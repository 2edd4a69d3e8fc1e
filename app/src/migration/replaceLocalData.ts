import { JsonReal } from '../core/jsonWithReals';
import { collections, type DocumentStore, type StoredDocument } from '../store/DocumentStore';
import type { DownloadedData } from './protocol';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Marks the bracket rows of a saved game as reals, so the file keeps "2.0" rather than "2"
 * (the store reads documents back with plain numbers, which would otherwise lose the fraction).
 */
export function withRealRows(document: Record<string, unknown>): Record<string, unknown> {
  const brackets = document.brackets;
  if (!Array.isArray(brackets)) return document;
  const real = (value: unknown) => (typeof value === 'number' ? new JsonReal(value) : value);
  return {
    ...document,
    brackets: brackets.map((node: unknown) =>
      isMap(node) ? { ...node, y1: real(node.y1), y2: real(node.y2) } : node,
    ),
  };
}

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
