/** One JSON document of a collection, with its id. */
export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

/** One document of a batch. */
export interface BatchDocument {
  collection: string;
  id: string;
  data: Record<string, unknown>;
}

/**
 * The app's document store: a collection is a folder, a document a file named by its id.
 * Writes and deletes may be started without being awaited: every later read sees them, in the
 * order they were issued. A write that fails still rejects its own promise.
 */
export interface DocumentStore {
  /** Every readable document of the collection, or undefined when it holds none. */
  readCollection(collection: string): Promise<StoredDocument[] | undefined>;
  /** The document, or undefined when there is none (or it is not a JSON object). */
  readDocument(collection: string, id: string): Promise<Record<string, unknown> | undefined>;
  /** Creates or replaces the document whole. */
  writeDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
  /** Removes the document; a missing one is not an error. */
  deleteDocument(collection: string, id: string): Promise<void>;
  /**
   * Writes many documents as one operation (one file each, each replaced whole); later reads see
   * all of them at once. The files land in no defined order.
   */
  writeBatch(documents: readonly BatchDocument[]): Promise<void>;
  /**
   * Writes `marker` and then the documents, unless the marker's collection already holds a
   * document when this operation's turn comes; answers whether it wrote. Reads issued after it
   * of the collections it writes wait until it has decided, so none of them misses the batch.
   */
  writeBatchOnce(marker: BatchDocument, documents: readonly BatchDocument[]): Promise<boolean>;
  /**
   * Makes each named collection hold exactly the given documents, all or nothing: after a
   * failure, a closed tab or a killed process the collections hold either all their previous
   * documents or all the new ones, never a mix. A failure rejects, with the previous documents
   * in place; `log` is told when they could only be put back at the next start.
   */
  replaceCollections(
    replacement: Readonly<Record<string, readonly StoredDocument[]>>,
    options?: { log?: (message: string, error: unknown) => void },
  ): Promise<void>;
  /** A new document id (nine characters of "0"–"9", "a"–"y"), not yet written. */
  newId(): string;
}

export const collections = {
  members: 'members',
  histories: 'histories',
  transCd: 'trans_cd',
  init: 'init',
} as const;
