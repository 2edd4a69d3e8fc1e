import type { Files } from '../platform/files/Files';
import { readFolder } from '../platform/files/readFolder';
import type { DocumentStore, StoredDocument } from './DocumentStore';
import { checkStoreName, isStoreName, newDocumentId, type RandomBytes } from './ids';
import { stringifyWithReals } from '../core/jsonWithReals';

export interface DocumentStoreOptions {
  /**
   * Told of every write or delete that fails and every file that could not be read. A failed
   * write also rejects its own promise; this makes sure the failure is seen even by nobody
   * awaiting it, without surfacing as an unhandled rejection.
   */
  log?: (message: string, error: unknown) => void;
  /** The source of random bytes for new ids; the platform's cryptographic one by default. */
  random?: RandomBytes;
}

/** A write (the JSON text) or a delete (undefined) that has been issued and has not settled. */
interface Change {
  readonly text: string | undefined;
}

function parseObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const settle = () => undefined;

/**
 * The document store over a `Files` backend. File work runs one operation at a time in issue
 * order; until an operation has settled, its change is kept in memory and answers every read,
 * so a read issued after an unawaited write or delete already sees it.
 */
export class FileDocumentStore implements DocumentStore {
  private readonly pending = new Map<string, Map<string, Change>>();
  private tail: Promise<void> = Promise.resolve();
  private readonly log: (message: string, error: unknown) => void;
  private readonly random: RandomBytes | undefined;

  constructor(
    private readonly files: Files,
    options: DocumentStoreOptions = {},
  ) {
    this.log = options.log ?? ((message, error) => console.warn(message, error));
    this.random = options.random;
  }

  async readCollection(collection: string): Promise<StoredDocument[] | undefined> {
    checkStoreName('collection', collection);
    // Taken before the first await: this read answers for everything issued before it.
    const changes = new Map(this.pending.get(collection));
    const stored = (await readFolder(this.files, collection))
      .filter(({ name }) => isStoreName(name) && !changes.has(name))
      .map(({ name, text, error }) => {
        // One unreadable file must not hide the others; it stays where it is, untouched.
        if (error !== undefined) this.unreadable(collection, name, error);
        return { id: name, data: parseObject(text) };
      });
    const pending = [...changes].map(([id, change]) => ({ id, data: parseObject(change.text) }));
    const documents = [...stored, ...pending].filter(
      (document): document is StoredDocument => document.data !== undefined,
    );
    return documents.length === 0 ? undefined : documents;
  }

  async readDocument(collection: string, id: string): Promise<Record<string, unknown> | undefined> {
    checkStoreName('collection', collection);
    checkStoreName('document id', id);
    const change = this.pending.get(collection)?.get(id);
    if (change !== undefined) return parseObject(change.text);
    return parseObject(await this.files.read(`${collection}/${id}`));
  }

  writeDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    try {
      checkStoreName('collection', collection);
      checkStoreName('document id', id);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new TypeError(`Document store: ${collection}/${id} must be written as a JSON object`);
      }
      // Serialised now, so that changing the object after this call changes nothing stored.
      // Reals marked as such (bracket rows) keep their fraction in the file: "2.0", not "2".
      const text = stringifyWithReals(data);
      return this.enqueue(collection, id, { text }, () => this.files.write(`${collection}/${id}`, text));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  deleteDocument(collection: string, id: string): Promise<void> {
    try {
      checkStoreName('collection', collection);
      checkStoreName('document id', id);
      return this.enqueue(collection, id, { text: undefined }, () =>
        this.files.remove(`${collection}/${id}`),
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }

  newId(): string {
    return newDocumentId(this.random);
  }

  private unreadable(collection: string, id: string, error: unknown): void {
    this.log(`Document store: skipped /${collection}/${id}, which could not be read`, error);
  }

  private enqueue(collection: string, id: string, change: Change, work: () => Promise<void>): Promise<void> {
    let changes = this.pending.get(collection);
    if (changes === undefined) {
      changes = new Map();
      this.pending.set(collection, changes);
    }
    changes.set(id, change);
    const done = this.tail.then(work);
    this.tail = done.then(settle, settle);
    // Registered before the caller can react, so by the time the caller sees the outcome the
    // change has left the view and reads show what is really stored.
    const forget = () => {
      const current = this.pending.get(collection);
      if (current?.get(id) !== change) return;
      current.delete(id);
      if (current.size === 0) this.pending.delete(collection);
    };
    done.then(forget, (error: unknown) => {
      forget();
      const action = change.text === undefined ? 'delete' : 'write';
      this.log(`Document store: could not ${action} /${collection}/${id}`, error);
    });
    return done;
  }
}

/** The document store over `files`. */
export function createDocumentStore(files: Files, options?: DocumentStoreOptions): DocumentStore {
  return new FileDocumentStore(files, options);
}
