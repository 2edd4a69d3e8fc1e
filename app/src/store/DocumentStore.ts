/** One JSON document of a collection, with its id. */
export interface StoredDocument {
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
  /** A new document id (nine characters of "0"–"9", "a"–"y"), not yet written. */
  newId(): string;
}

export const collections = {
  members: 'members',
  histories: 'histories',
  transCd: 'trans_cd',
  init: 'init',
} as const;
