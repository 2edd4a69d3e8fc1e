import { applyAll } from '../platform/files/applyAll';
import type { FileChange, Files } from '../platform/files/Files';
import { readFolder } from '../platform/files/readFolder';
import type { BatchDocument, DocumentStore, StoredDocument } from './DocumentStore';
import { interruptedSwitch, switchCollections, type CollectionTexts } from './collectionSwitch';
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

/** What one issued operation does to one collection: its texts by id, undefined for a delete. */
interface CollectionChange {
  /** The collection is emptied first (a switch of the whole collection). */
  readonly cleared: boolean;
  readonly texts: Map<string, string | undefined>;
}

/**
 * One issued operation that has not settled, as reads see it. An operation whose changes are
 * known only at its turn in the queue (a conditional batch, finishing an interrupted switch)
 * names the collections it may touch and settles `decided` once `changes` is filled in.
 */
interface Layer {
  readonly changes: Map<string, CollectionChange>;
  /** The collections it may change; undefined: any collection. */
  readonly touches: ReadonlySet<string> | undefined;
  decided?: Promise<void>;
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

/** Deeper than any document goes; past it a value is written member by member. */
const deepestPlain = 1_000;

/**
 * Whether `JSON.stringify` writes `value` as `stringifyWithReals` does: plain objects and lists of
 * plain data all through, with no reals, no `toJSON`, no instances of classes, no functions or
 * symbols and no holes or undefined in lists. A walk of its own costs a few times less than a
 * replacer, which the browser calls back for every value.
 */
function isPlainJson(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) {
    return typeof value !== 'function' && typeof value !== 'symbol';
  }
  if (depth > deepestPlain || typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) {
    for (let at = 0; at < value.length; at++) {
      if (!(at in value)) return false;
      const element: unknown = value[at];
      if (element === undefined || !isPlainJson(element, depth + 1)) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (member !== undefined && !isPlainJson(member, depth + 1)) return false;
  }
  return true;
}

/**
 * The browser's own `JSON.stringify` text of a document that is plain JSON data (most are, and a
 * download's thousands of members always), which is several times faster than writing the text
 * member by member; undefined for anything it would write otherwise than `stringifyWithReals`.
 */
function plainJsonText(data: Record<string, unknown>): string | undefined {
  return isPlainJson(data, 0) ? JSON.stringify(data) : undefined;
}

function textOf(collection: string, id: string, data: Record<string, unknown>): string {
  checkStoreName('collection', collection);
  checkStoreName('document id', id);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError(`Document store: ${collection}/${id} must be written as a JSON object`);
  }
  // Serialised now, so that changing the object after this call changes nothing stored.
  // Reals marked as such (bracket rows) keep their fraction in the file: "2.0", not "2".
  return plainJsonText(data) ?? stringifyWithReals(data);
}

/** The changes of a batch by collection; a later document of the same id wins. */
function changesOf(documents: readonly BatchDocument[]): Map<string, CollectionChange> {
  const changes = new Map<string, CollectionChange>();
  for (const { collection, id, data } of documents) {
    const text = textOf(collection, id, data);
    let change = changes.get(collection);
    if (change === undefined) {
      change = { cleared: false, texts: new Map() };
      changes.set(collection, change);
    }
    change.texts.set(id, text);
  }
  return changes;
}

function fileChanges(changes: Map<string, CollectionChange>): FileChange[] {
  return [...changes].flatMap(([collection, { texts }]) =>
    [...texts].map(([id, text]) => ({ path: `${collection}/${id}`, text })),
  );
}

/**
 * The document store over a `Files` backend. File work runs one operation at a time in issue
 * order; until an operation has settled, its change is kept in memory and answers every read,
 * so a read issued after an unawaited write or delete already sees it. A read sees exactly the
 * operations issued before it: one issued after it does not touch a file until the read is done.
 * Before its first operation the store finishes a switch of collections that was interrupted.
 */
export class FileDocumentStore implements DocumentStore {
  /** Unsettled operations in issue order. */
  private readonly layers: Layer[] = [];
  private tail: Promise<void> = Promise.resolve();
  /** Reads whose file work is under way; an operation issued after them waits for them. */
  private readonly reading = new Set<Promise<unknown>>();
  private recovered = false;
  private readonly log: (message: string, error: unknown) => void;
  private readonly random: RandomBytes | undefined;

  constructor(
    private readonly files: Files,
    options: DocumentStoreOptions = {},
  ) {
    this.log = options.log ?? ((message, error) => console.warn(message, error));
    this.random = options.random;
  }

  readCollection(collection: string): Promise<StoredDocument[] | undefined> {
    try {
      checkStoreName('collection', collection);
    } catch (error) {
      return Promise.reject(error);
    }
    const layers = this.layersOver(collection);
    return this.read(async () => {
      await decided(layers);
      let from = 0;
      layers.forEach((layer, at) => {
        if (layer.changes.get(collection)?.cleared) from = at;
      });
      const clearing = layers[from]?.changes.get(collection)?.cleared === true;
      const texts = new Map<string, string | undefined>();
      if (!clearing) {
        for (const { name, text, error } of await readFolder(this.files, collection)) {
          if (!isStoreName(name)) continue;
          // One unreadable file must not hide the others; it stays where it is, untouched.
          if (error !== undefined) this.unreadable(collection, name, error);
          texts.set(name, text);
        }
      }
      for (const layer of layers.slice(clearing ? from : 0)) {
        for (const [id, text] of layer.changes.get(collection)?.texts ?? []) texts.set(id, text);
      }
      const documents = [...texts].flatMap(([id, text]) => {
        const data = parseObject(text);
        return data === undefined ? [] : [{ id, data }];
      });
      return documents.length === 0 ? undefined : documents;
    });
  }

  readDocument(collection: string, id: string): Promise<Record<string, unknown> | undefined> {
    try {
      checkStoreName('collection', collection);
      checkStoreName('document id', id);
    } catch (error) {
      return Promise.reject(error);
    }
    const layers = this.layersOver(collection);
    return this.read(async () => {
      await decided(layers);
      for (const layer of [...layers].reverse()) {
        const change = layer.changes.get(collection);
        if (change?.texts.has(id)) return parseObject(change.texts.get(id));
        if (change?.cleared) return undefined;
      }
      return parseObject(await this.files.read(`${collection}/${id}`));
    });
  }

  writeDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    return this.writeBatch([{ collection, id, data }]);
  }

  deleteDocument(collection: string, id: string): Promise<void> {
    try {
      checkStoreName('collection', collection);
      checkStoreName('document id', id);
    } catch (error) {
      return Promise.reject(error);
    }
    const texts = new Map([[id, undefined]]);
    const changes = new Map([[collection, { cleared: false, texts }]]);
    return this.enqueue({ changes, touches: new Set([collection]) }, `delete /${collection}/${id}`, () =>
      this.files.remove(`${collection}/${id}`),
    );
  }

  writeBatch(documents: readonly BatchDocument[]): Promise<void> {
    let changes: Map<string, CollectionChange>;
    try {
      changes = changesOf(documents);
    } catch (error) {
      return Promise.reject(error);
    }
    const files = fileChanges(changes);
    const [only] = files;
    const what = files.length === 1 ? `write /${only.path}` : 'write a batch';
    return this.enqueue({ changes, touches: new Set(changes.keys()) }, what, () =>
      // A single document keeps the single-file call, which every backend does in one step.
      files.length === 1 && only.text !== undefined
        ? this.files.write(only.path, only.text)
        : applyAll(this.files, files),
    );
  }

  writeBatchOnce(marker: BatchDocument, documents: readonly BatchDocument[]): Promise<boolean> {
    let planned: Map<string, CollectionChange>;
    let markerText: string;
    try {
      markerText = textOf(marker.collection, marker.id, marker.data);
      planned = changesOf([marker, ...documents]);
    } catch (error) {
      return Promise.reject(error);
    }
    const layer: Layer = { changes: new Map(), touches: new Set(planned.keys()) };
    let decide: () => void = settle;
    layer.decided = new Promise<void>((resolve) => (decide = resolve));
    let written = false;
    return this.enqueue(layer, 'write a batch', async () => {
      try {
        // Every earlier operation has settled: the marker's folder holds the truth now.
        const present = (await readFolder(this.files, marker.collection)).some(
          ({ name, text }) => isStoreName(name) && parseObject(text) !== undefined,
        );
        if (present) return;
        for (const [collection, change] of planned) layer.changes.set(collection, change);
        written = true;
      } finally {
        decide();
      }
      // The marker first, on its own: an interrupted batch is never written a second time.
      await this.files.write(`${marker.collection}/${marker.id}`, markerText);
      const rest = fileChanges(planned).filter(({ path }) => path !== `${marker.collection}/${marker.id}`);
      await applyAll(this.files, rest);
    }).then(() => written);
  }

  replaceCollections(
    replacement: Readonly<Record<string, readonly StoredDocument[]>>,
    options: { log?: (message: string, error: unknown) => void } = {},
  ): Promise<void> {
    const target: CollectionTexts = {};
    const changes = new Map<string, CollectionChange>();
    try {
      for (const [collection, documents] of Object.entries(replacement)) {
        const texts = new Map<string, string>();
        for (const { id, data } of documents) texts.set(id, textOf(collection, id, data));
        checkStoreName('collection', collection);
        target[collection] = Object.fromEntries(texts);
        changes.set(collection, { cleared: true, texts });
      }
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue({ changes, touches: new Set(changes.keys()) }, 'replace collections', () =>
      switchCollections(this.files, target, { log: options.log ?? this.log }),
    );
  }

  newId(): string {
    return newDocumentId(this.random);
  }

  private unreadable(collection: string, id: string, error: unknown): void {
    this.log(`Document store: skipped /${collection}/${id}, which could not be read`, error);
  }

  /** The unsettled operations a read of `collection` issued now must see, in issue order. */
  private layersOver(collection: string): Layer[] {
    this.recoverFirst();
    return this.layers.filter((layer) => layer.touches === undefined || layer.touches.has(collection));
  }

  /** Runs a read's file work, holding back every operation issued after it until it is done. */
  private read<T>(work: () => Promise<T>): Promise<T> {
    const result = work();
    const tracked = result.then(settle, settle);
    this.reading.add(tracked);
    void tracked.then(() => this.reading.delete(tracked));
    return result;
  }

  /** Queues the finishing of an interrupted switch ahead of everything else, once. */
  private recoverFirst(): void {
    if (this.recovered) return;
    this.recovered = true;
    const layer: Layer = { changes: new Map(), touches: undefined };
    let decide: () => void = settle;
    layer.decided = new Promise<void>((resolve) => (decide = resolve));
    void this.enqueue(layer, 'finish an interrupted switch of collections', async () => {
      let found;
      try {
        found = await interruptedSwitch(this.files);
        for (const [collection, texts] of Object.entries(found?.target ?? {})) {
          layer.changes.set(collection, { cleared: true, texts: new Map(Object.entries(texts)) });
        }
      } finally {
        decide();
      }
      await found?.finish();
    }).catch(settle);
  }

  private enqueue(layer: Layer, what: string, work: () => Promise<void>): Promise<void> {
    this.recoverFirst();
    this.layers.push(layer);
    const done = Promise.all([this.tail, ...this.reading]).then(work);
    this.tail = done.then(settle, settle);
    // Registered before the caller can react, so by the time the caller sees the outcome the
    // change has left the view and reads show what is really stored.
    const forget = () => void this.layers.splice(this.layers.indexOf(layer), 1);
    done.then(forget, (error: unknown) => {
      forget();
      this.log(`Document store: could not ${what}`, error);
    });
    return done;
  }
}

/** Waits until every layer's changes are known. */
async function decided(layers: readonly Layer[]): Promise<void> {
  await Promise.all(layers.map((layer) => layer.decided));
}

/** The document store over `files`. */
export function createDocumentStore(files: Files, options?: DocumentStoreOptions): DocumentStore {
  return new FileDocumentStore(files, options);
}
