/**
 * The document store's behaviour, as one table of cases that every file backend must pass: the
 * Node backend on real folders in Vitest, and the private file system and IndexedDB in Chromium.
 * The cases use no test framework, so that they run unchanged inside a browser page.
 */
import { failingFiles } from '../platform/files/failingFiles.testkit';
import type { Files } from '../platform/files/Files';
import { applyAll } from '../platform/files/applyAll';
import { readFolder as readFolderOf } from '../platform/files/readFolder';
import type { DocumentStore, StoredDocument } from './DocumentStore';
import { createDocumentStore, type DocumentStoreOptions } from './fileDocumentStore';
import { journalPath } from './collectionSwitch';
import { idAlphabet } from './ids';

/** The backend's storage seen without going through the backend, where it has folders. */
export interface RawStorage {
  /** Every entry of the folder (hidden ones and folders included), or undefined when it is missing. */
  entries(folder: string): Promise<string[] | undefined>;
  /** The file's bytes, or undefined when it is missing. */
  bytes(path: string): Promise<Uint8Array | undefined>;
}

/**
 * What a runner hands to one case. The cases reuse folder names such as `members` and `histories`
 * and compare whole folders, so a root shared between two cases would make the second fail on the
 * first one's files.
 */
export interface StoreCaseContext {
  /** The backend under test, over an empty root of its own. */
  files: Files;
  /** Absent for backends without folders (IndexedDB). */
  raw?: RawStorage;
  /** How many unhandled promise rejections the runner has seen so far. */
  unhandledRejections(): number;
}

/**
 * A case passes when the promise of `run` resolves and fails when it rejects, so a runner needs
 * nothing more than an await and a catch.
 */
export interface StoreCase {
  name: string;
  run(context: StoreCaseContext): Promise<void>;
}

class CaseFailure extends Error {}

/**
 * The `never` return type matters to the callers: after `if (bytes === undefined) fail(...)`
 * TypeScript knows that `bytes` is defined, with no further check or cast.
 */
function fail(message: string): never {
  throw new CaseFailure(message);
}

/**
 * Rebuilds a value with the keys of every object sorted, at any depth, so that two documents
 * differing only in key order give the same JSON text. Lists keep their order, because there it is
 * part of the data: `{ b: 1, a: [2, 1] }` becomes `{ a: [2, 1], b: 1 }`.
 */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(entries.map(([key, item]) => [key, canonical(item)]));
  }
  return value;
}

/**
 * Compares by JSON text. A bare `undefined` has no JSON text and so equals only another
 * `undefined`, never `[]` or `null`; the cases rely on this to tell an absent result from an empty
 * one. Inside an object, however, a key holding `undefined` is dropped, so `{ a: undefined }`
 * passes as `{}`.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(canonical(actual));
  const e = JSON.stringify(canonical(expected));
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
}

/**
 * Puts documents in a fixed order, since the cases do not ask for one from `readCollection`. It
 * sorts a copy, leaving the caller's array as it was, and passes `undefined` through so that "no
 * collection" stays distinct from an empty list. The ids must be distinct, as the comparison has
 * no result for equal ones.
 */
function byId(documents: StoredDocument[] | undefined): StoredDocument[] | undefined {
  return documents && [...documents].sort((a, b) => (a.id < b.id ? -1 : 1));
}

/**
 * Passes only if the promise rejects with a message that matches. The last `fail` stands outside
 * the `try`; inside it, its own error would be caught and tested against the pattern as if the
 * promise had rejected.
 */
async function rejects(promise: Promise<unknown>, pattern: RegExp, what: string): Promise<void> {
  try {
    await promise;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!pattern.test(message)) fail(`${what}: rejected with "${message}", expected ${pattern}`);
    return;
  }
  fail(`${what}: resolved, expected a rejection`);
}

/**
 * Waits on a timer rather than on a resolved promise, so promise callbacks that are already queued
 * run before it ends, even with 0 ms.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Checks the folder on disk holds exactly these files, each the UTF-8 JSON of its document. */
async function onDisk(context: StoreCaseContext, folder: string, documents: StoredDocument[]): Promise<void> {
  const raw = context.raw;
  // Without folders to look into there is nothing to compare, so for such a backend this check
  // passes at once and the case rests on what the store itself reads back.
  if (raw === undefined) return;
  // The raw listing includes hidden entries, so a temporary file left behind by a write fails
  // here. A missing folder fails too, even when no documents are expected, because `undefined` is
  // not the same as `[]`.
  same((await raw.entries(folder))?.sort(), documents.map((d) => d.id).sort(), `files in ${folder}`);
  for (const { id, data } of documents) {
    const bytes = await raw.bytes(`${folder}/${id}`);
    if (bytes === undefined) fail(`${folder}/${id} is missing on disk`);
    // With `fatal`, bytes that are not valid UTF-8 throw. By default the decoder would put
    // replacement characters in their place, and the JSON might still parse.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    same(JSON.parse(text), data, `content of ${folder}/${id}`);
  }
}

/**
 * The backend with its folder reads held until the write of `path` has landed, if that write
 * starts at all in the meantime: a store that let a later write overtake an earlier read would
 * then answer the read with it.
 */
function readsHeldForWrite(files: Files, path: string): Files {
  // Stays undefined until a write of `path` starts, and from then on settles with that write. It
  // belongs to this wrapper, so each call of `readsHeldForWrite` begins with no write seen.
  let landed: Promise<void> | undefined;
  const hold = async () => {
    // Two turns of the event loop: a write that is free to start has started by then.
    for (let turn = 0; turn < 2; turn++) await pause(0);
    // If no write has started, this awaits `undefined` and the read goes on. That keeps a store
    // which holds its write back until the read is done from waiting for ever: the read does not
    // wait for a write that is itself waiting for the read.
    await landed;
  };
  return {
    ...files,
    list: async (folder) => (await hold(), files.list(folder)),
    read: async (at) => (await hold(), files.read(at)),
    // Held once for the folder as a whole, then read through the plain `files`, so the listing and
    // the reads inside it are not held again one by one.
    readFolder: async (folder) => (await hold(), readFolderOf(files, folder)),
    write: (at, text) => {
      const written = files.write(at, text);
      // A failed write counts as landed as well, so held reads carry on instead of rejecting with
      // an error that is not theirs. The store still gets the failure, through `written`.
      if (at === path) landed = written.catch(() => undefined);
      return written;
    },
  };
}

/** A collection's documents as plain values, sorted by id, for comparing. */
const documentsOf = (count: number, make: (i: number) => Record<string, unknown>, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${String(i).padStart(4, '0')}`, data: make(i) }));

/**
 * Builds a store that logs nothing unless the case passes its own `log`, which wins because
 * `options` is spread last. Cases call this again over the same files to read with a second store,
 * so that a value kept only in the first store's memory does not pass as stored.
 */
const storeOver = (files: Files, options?: DocumentStoreOptions): DocumentStore =>
  createDocumentStore(files, { log: () => undefined, ...options });

/**
 * A runner goes through this table and calls `run` with a new context for each entry. The cases
 * share no state with one another: each builds its stores from the `files` it is given, and any
 * failures it injects come from its own wrapper.
 */
export const storeCases: StoreCase[] = [
  {
    name: 'writes a document and reads it back from a file named by its id',
    async run(context) {
      const store = storeOver(context.files);
      // The values are picked to be easily lost: text outside ASCII, a zero, a null inside a
      // nested list and a boolean. A store that treated falsy values as absent, or wrote in
      // another encoding, would not give this object back.
      const game = { name: '決勝 ①', date: '2024/03/05', entries: [{ cd: 0, groupId: null }], done: true };
      await store.writeDocument('histories', 'abc123xyz', game);
      same(await store.readDocument('histories', 'abc123xyz'), game, 'read back');
      same(await store.readCollection('histories'), [{ id: 'abc123xyz', data: game }], 'collection');
      same(await storeOver(context.files).readDocument('histories', 'abc123xyz'), game, 'a new store');
      await onDisk(context, 'histories', [{ id: 'abc123xyz', data: game }]);
    },
  },
  {
    name: 'replaces a document whole, without merging keys',
    async run(context) {
      const store = storeOver(context.files);
      await store.writeDocument('members', 'm', { name: 'Ann', groupId: 1, iconCd: 4 });
      // The second write leaves out `iconCd`. A store that merged the two would still show
      // `iconCd: 4` from the first.
      await store.writeDocument('members', 'm', { name: 'Bo', groupId: 2 });
      same(await store.readDocument('members', 'm'), { name: 'Bo', groupId: 2 }, 'read back');
      same(
        await storeOver(context.files).readDocument('members', 'm'),
        { name: 'Bo', groupId: 2 },
        'a new store',
      );
      await onDisk(context, 'members', [{ id: 'm', data: { name: 'Bo', groupId: 2 } }]);
    },
  },
  {
    name: 'deletes a document; deleting a missing one does nothing',
    async run(context) {
      const store = storeOver(context.files);
      await store.writeDocument('members', 'x', { name: 'x' });
      await store.writeDocument('members', 'y', { name: 'y' });
      await store.deleteDocument('members', 'x');
      // The second delete finds no file, and the next line names a collection in which nothing was
      // ever written. Both must resolve, so callers need not check for existence first.
      await store.deleteDocument('members', 'x');
      await store.deleteDocument('never_used', 'x');
      same(await store.readDocument('members', 'x'), undefined, 'deleted document');
      same(
        await storeOver(context.files).readCollection('members'),
        [{ id: 'y', data: { name: 'y' } }],
        'rest',
      );
      await onDisk(context, 'members', [{ id: 'y', data: { name: 'y' } }]);
    },
  },
  {
    name: 'a missing document and an empty collection give no result, and the folder is made',
    async run(context) {
      const store = storeOver(context.files);
      same(await store.readDocument('histories', 'nothing'), undefined, 'missing document');
      same(await store.readCollection('histories'), undefined, 'fresh collection');
      // The reads above must leave an empty folder behind, not a missing one: `[]` is expected
      // here, while a missing folder would show as `undefined`.
      if (context.raw) same(await context.raw.entries('histories'), [], 'the made folder');
      await store.writeDocument('init', 'i', { flg: true });
      await store.deleteDocument('init', 'i');
      // A collection whose last document was deleted must look just like one never written to, so
      // `undefined` is expected again and not an empty list.
      same(await store.readCollection('init'), undefined, 'emptied collection');
      same(await storeOver(context.files).readCollection('init'), undefined, 'emptied, in a new store');
    },
  },
  {
    name: 'reads issued after unawaited writes and deletes see them, in issue order',
    async run(context) {
      const store = storeOver(context.files);
      await store.writeDocument('histories', 'old', { v: 0 });
      // Nothing pushed here is awaited until every call has been issued. Awaiting each write in
      // turn would hide a store that answers a read from the files before an earlier write has
      // reached them.
      const work: Promise<void>[] = [];
      const reads: Promise<unknown>[] = [];
      work.push(store.writeDocument('histories', 'a', { v: 1 }));
      reads.push(store.readDocument('histories', 'a'));
      work.push(store.writeDocument('histories', 'a', { v: 2 }));
      reads.push(store.readDocument('histories', 'a'));
      work.push(store.writeDocument('histories', 'old', { v: 5 }));
      reads.push(store.readCollection('histories').then(byId));
      work.push(store.deleteDocument('histories', 'a'));
      reads.push(store.readDocument('histories', 'a'));
      work.push(store.writeDocument('histories', 'b', { v: 3 }));
      reads.push(store.readCollection('histories').then(byId));
      // Each read must show the state at the moment it was issued. In turn: `a` is 1, then 2; the
      // collection holds `a` at 2 and `old` at 5; `a` is gone after its delete; at last `b` at 3
      // stands beside `old`. A store that answered with the latest state would already give 2, or
      // nothing, for the first read.
      same(
        await Promise.all(reads),
        [
          { v: 1 },
          { v: 2 },
          [
            { id: 'a', data: { v: 2 } },
            { id: 'old', data: { v: 5 } },
          ],
          undefined,
          [
            { id: 'b', data: { v: 3 } },
            { id: 'old', data: { v: 5 } },
          ],
        ],
        'reads in order',
      );
      // The second store below knows nothing of the first one's pending work, so all writes must
      // have landed before it reads.
      await Promise.all(work);
      const final = [
        { id: 'b', data: { v: 3 } },
        { id: 'old', data: { v: 5 } },
      ];
      same(byId(await storeOver(context.files).readCollection('histories')), final, 'stored at the end');
      await onDisk(context, 'histories', final);
    },
  },
  {
    name: 'a read issued before a write never sees it, even when the write could land first',
    async run(context) {
      await storeOver(context.files).writeDocument('histories', 'old', { v: 0 });
      for (const read of ['collection', 'document'] as const) {
        // A new store for each pass, so that the second one starts with nothing remembered from
        // the first. The seed document was written through the plain files, as only
        // `histories/new` may release the held reads.
        const store = storeOver(readsHeldForWrite(context.files, 'histories/new'));
        // The read is issued here but not awaited, so the write below is issued while this read is
        // still held.
        const before =
          read === 'collection'
            ? store.readCollection('histories').then(byId)
            : store.readDocument('histories', 'new');
        const written = store.writeDocument('histories', 'new', { v: 1 });
        const after = store.readCollection('histories').then(byId);
        same(
          await before,
          read === 'collection' ? [{ id: 'old', data: { v: 0 } }] : undefined,
          `${read} read issued before the write`,
        );
        same(
          await after,
          [
            { id: 'new', data: { v: 1 } },
            { id: 'old', data: { v: 0 } },
          ],
          `read issued after the write (${read})`,
        );
        await written;
        // Puts the folder back to holding only `old`. The second pass expects `histories/new` to
        // be missing before its write, and would otherwise find the document of the first pass.
        await store.deleteDocument('histories', 'new');
      }
    },
  },
  {
    name: 'writes a batch as one operation, one file per document, seen whole by later reads',
    async run(context) {
      const store = storeOver(context.files);
      await store.writeDocument('members', 'keep', { name: 'kept' });
      await store.writeDocument('members', 'gone', { name: 'gone' });
      // `groupId` runs through 1 to 4: member 0 gets 1, member 3 gets 4 and member 4 gets 1 again.
      const members = documentsOf(400, (i) => ({ name: `member ${i}`, groupId: (i % 4) + 1 }), 'm');
      const games = documentsOf(40, (i) => ({ name: `game ${i}`, entries: [{ cd: i }] }), 'g');
      // Issued ahead of both the delete and the batch, so it must find exactly the two documents
      // written above, `keep` and `gone`, although it is awaited only after the later reads have
      // been answered.
      const before = store.readCollection('members');
      const deleted = store.deleteDocument('members', 'gone');
      // One batch covers two collections and also replaces a document that already exists, so it
      // has to handle both new files and overwritten ones.
      const batch = store.writeBatch([
        ...members.map(({ id, data }) => ({ collection: 'members', id, data })),
        ...games.map(({ id, data }) => ({ collection: 'histories', id, data })),
        { collection: 'members', id: 'keep', data: { name: 'kept', groupId: 2 } },
      ]);
      const seen = await Promise.all([store.readCollection('members'), store.readCollection('histories')]);
      same(((await before) ?? []).length, 2, 'a read issued before the batch');
      // 400 new members plus `keep`, which the batch replaces and does not add; `gone` was deleted
      // by a call issued earlier. Any smaller number would mean that the read saw the batch half
      // done.
      same(seen[0]?.length, 401, 'members read after the batch was issued');
      same(byId(seen[1]), games, 'saved games read after the batch was issued');
      same(await store.readDocument('members', 'keep'), { name: 'kept', groupId: 2 }, 'a replaced document');
      await Promise.all([deleted, batch]);
      const expected = [...members, { id: 'keep', data: { name: 'kept', groupId: 2 } }];
      same(byId(await storeOver(context.files).readCollection('members')), byId(expected), 'stored members');
      await onDisk(context, 'members', expected);
      await onDisk(context, 'histories', games);
    },
  },
  {
    name: 'writes a marked batch only while the marker collection is empty; reads wait for its decision',
    async run(context) {
      const store = storeOver(context.files);
      const members = documentsOf(49, (i) => ({ name: `member ${i}`, groupId: 1 }), 'm');
      const batch = members.map(({ id, data }) => ({ collection: 'members', id, data }));
      const first = store.writeBatchOnce({ collection: 'init', id: 'marker1', data: { flg: true } }, batch);
      // Issued between the two batches, before it is known whether the first will be written. The
      // read has to wait for that decision: answering at once would show no members.
      const read = store.readCollection('members');
      // Issued before the first batch has settled, so at this moment the marker may not be stored
      // yet. The store must still decide in issue order: it finds `marker1`, writes neither
      // `marker2` nor `again`, and resolves to false.
      const second = store.writeBatchOnce({ collection: 'init', id: 'marker2', data: { flg: true } }, [
        { collection: 'members', id: 'again', data: { name: 'again' } },
      ]);
      same(byId(await read), members, 'members read right after the first batch was issued');
      same([await first, await second], [true, false], 'which batches were written');
      same(await store.readCollection('init'), [{ id: 'marker1', data: { flg: true } }], 'markers');
      await onDisk(context, 'members', members);

      // A failed marker write stops the batch before any of its documents.
      const failing = failingFiles(context.files);
      // This part uses collections of its own, `init2` and `members2`. `init` already holds
      // `marker1`, so a batch marked there would be turned down without any write and the injected
      // failure would never be met.
      const other = storeOver(failing.files);
      failing.failNext('write');
      await rejects(
        other.writeBatchOnce({ collection: 'init2', id: 'marker', data: {} }, [
          { collection: 'members2', id: 'x', data: { name: 'x' } },
        ]),
        /injected failure: write/,
        'a batch whose marker cannot be written',
      );
      same(await other.readCollection('members2'), undefined, 'documents of the failed batch');
    },
  },
  {
    name: 'replaces whole collections at once and leaves the others alone',
    async run(context) {
      const store = storeOver(context.files);
      const old = documentsOf(30, (i) => ({ name: `old ${i}`, groupId: 1 }), 'o');
      await store.writeBatch(old.map(({ id, data }) => ({ collection: 'members', id, data })));
      await store.writeDocument('histories', 'oldgame', { name: 'old game' });
      await store.writeDocument('trans_cd', 'key', { cd: '123' });
      // Put there past the store, which reads it as no document. The folder check further down
      // names every file, so the replacement must clear away this one too, and not just the
      // documents it can read.
      await context.files.write('members/notjson', 'not json');
      const fresh = documentsOf(60, (i) => ({ name: `new ${i}`, groupId: 2 }), 'n');
      const before = store.readCollection('members');
      // The new `members` are the 60 fresh documents and `o0000` from the old ones, which makes
      // 61; `o0001` to `o0029` must go. The empty list for `histories` empties that collection,
      // while `trans_cd` is not named and has to stay as it is.
      const replaced = store.replaceCollections({ members: [...fresh, old[0]], histories: [] });
      same(
        byId(await store.readCollection('members')),
        byId([...fresh, old[0]]),
        'members read after it was issued',
      );
      same(await store.readCollection('histories'), undefined, 'saved games read after it was issued');
      same(await store.readDocument('members', 'o0001'), undefined, 'a document it removes');
      // Still the 30 old documents: the read was issued before the replacement, and the stray file
      // is not counted.
      same(((await before) ?? []).length, 30, 'a read issued before it');
      await replaced;
      same(
        byId(await storeOver(context.files).readCollection('members')),
        byId([...fresh, old[0]]),
        'stored',
      );
      same(
        await store.readCollection('trans_cd'),
        [{ id: 'key', data: { cd: '123' } }],
        'another collection',
      );
      await onDisk(context, 'members', [...fresh, old[0]]);
      await onDisk(context, 'histories', []);
      // A journal that stayed behind would be taken for an interrupted switch by the next store
      // opened over these files.
      same(await context.files.read(journalPath), undefined, 'the journal once it is done');

      // A failure part-way puts every previous document back, byte for byte.
      const failing = failingFiles(context.files);
      const other = storeOver(failing.files);
      failing.failNext('write');
      failing.failNext('write');
      await rejects(
        other.replaceCollections({ members: old, histories: [{ id: 'g', data: { name: 'g' } }] }),
        /injected failure: write/,
        'a replacement that fails',
      );
      // Read through the plain files, not through the failing wrapper, so no injected failure can
      // reach this check.
      same(
        byId(await storeOver(context.files).readCollection('members')),
        byId([...fresh, old[0]]),
        'after it',
      );
      same(await storeOver(context.files).readCollection('histories'), undefined, 'saved games after it');
      same(await context.files.read(journalPath), undefined, 'the journal after it');
    },
  },
  {
    name: 'a switch writes only the files whose text changes and removes those it drops',
    async run(context) {
      await storeOver(context.files).writeBatch(
        ['same', 'changed', 'dropped'].map((id) => ({ collection: 'members', id, data: { name: id } })),
      );
      const touched: string[] = [];
      // Passes everything on to the real files and notes each change on the way. Writes, removals
      // and `applyAll` are all covered, so a switch is recorded whichever of them it uses.
      const recording: Files = {
        ...context.files,
        write: (path, text) => (touched.push(`write ${path}`), context.files.write(path, text)),
        remove: (path) => (touched.push(`remove ${path}`), context.files.remove(path)),
        applyAll: (changes) => {
          for (const { path, text } of changes)
            touched.push(`${text === undefined ? 'remove' : 'write'} ${path}`);
          // Works on the plain files. Given `recording` instead, it would note each change a
          // second time as it passed through `write` or `remove`.
          return applyAll(context.files, changes);
        },
      };
      const members = [
        { id: 'same', data: { name: 'same' } },
        { id: 'changed', data: { name: 'changed', groupId: 2 } },
        { id: 'added', data: { name: 'added' } },
      ];
      await storeOver(recording).replaceCollections({ members });
      // `same` must not appear, because its text would not change. Journal writes are left out of
      // the comparison, and the list is sorted because the order of the changes is not what this
      // case checks.
      same(
        touched.filter((what) => !what.endsWith(journalPath)).sort(),
        ['remove members/dropped', 'write members/added', 'write members/changed'],
        'files changed by the switch',
      );
      same(byId(await storeOver(context.files).readCollection('members')), byId(members), 'stored');
      await onDisk(context, 'members', members);
    },
  },
  ...(['new', 'old'] as const).map((to): StoreCase => ({
    name: `finishes an interrupted switch towards its ${to} side before its first read`,
    async run(context) {
      // Each side holds the full text of every file in the collections concerned, so either one
      // can be restored from the journal alone. With the files written below, going to `new` means
      // removing `a`; going to `old` means rewriting `b`, removing `c` and bringing back `g`.
      const sides = {
        old: { members: { a: '{"name":"a"}', b: '{"name":"b"}' }, histories: { g: '{"name":"g"}' } },
        new: { members: { b: '{"name":"B"}', c: '{"name":"c"}' }, histories: {} },
      };
      // As a killed switch leaves it: part of the new side written, part of the old removed.
      await context.files.write('members/b', '{"name":"B"}');
      await context.files.write('members/c', '{"name":"c"}');
      await context.files.write('members/a', '{"name":"a"}');
      await context.files.write('trans_cd/k', '{"cd":"1"}');
      // Has to be in place before the store is used, since the switch must be finished ahead of
      // its first read. `to` alone sets the direction; the files on disk are a mix of both sides
      // and cannot show it.
      await context.files.write(journalPath, JSON.stringify({ to, ...sides }));
      const store = storeOver(context.files);
      const members = Object.entries(sides[to].members).map(([id, text]) => ({ id, data: JSON.parse(text) }));
      const games = Object.entries(sides[to].histories).map(([id, text]) => ({ id, data: JSON.parse(text) }));
      same(byId(await store.readCollection('members')), members, 'members');
      // On the `new` side `histories` is empty and reads as `undefined`, whereas `games` is then
      // `[]`; the fallback brings the two together.
      same(byId(await store.readCollection('histories')) ?? [], games, 'saved games');
      same(await store.readDocument('trans_cd', 'k'), { cd: '1' }, 'another collection');
      await store.writeDocument('init', 'i', { flg: true });
      // Looked at only after a further write has gone through, so the case does not require the
      // journal to be gone the moment the first read is answered.
      same(await context.files.read(journalPath), undefined, 'the journal once finished');
      await onDisk(context, 'members', members);
      await onDisk(context, 'histories', games);
    },
  })),
  {
    name: 'a written object is copied when the write is issued',
    async run(context) {
      const store = storeOver(context.files);
      const member: Record<string, unknown> = { name: 'Ann', groupId: 1 };
      const written = store.writeDocument('members', 'ann', member);
      // Changed after the call but before its promise is awaited. The store must have taken its
      // copy during the call itself; one that turned the object into text later would store
      // `changed`.
      member.name = 'changed';
      same(await store.readDocument('members', 'ann'), { name: 'Ann', groupId: 1 }, 'before the write lands');
      await written;
      const read = await store.readDocument('members', 'ann');
      // The same rule in the other direction: a reader may alter the object it was given, and
      // neither the file nor a later read may show it.
      if (read) read.name = 'changed by a reader';
      same(
        await storeOver(context.files).readDocument('members', 'ann'),
        { name: 'Ann', groupId: 1 },
        'stored',
      );
      same(await store.readDocument('members', 'ann'), { name: 'Ann', groupId: 1 }, 'read again');
    },
  },
  {
    name: 'a failed write or delete rejects its own promise; later reads show what is stored',
    async run(context) {
      const failing = failingFiles(context.files);
      const logged: string[] = [];
      const store = storeOver(failing.files, { log: (message) => logged.push(message) });
      await store.writeDocument('members', 'a', { v: 1 });

      failing.failNext('write');
      const failedWrite = store.writeDocument('members', 'a', { v: 2 });
      // This read comes after the write in issue order and before its outcome is known, so it
      // shows the pending value 2. Once the write has failed, the next read must fall back to the
      // stored 1 and not keep a value that never reached the files.
      same(await store.readDocument('members', 'a'), { v: 2 }, 'read issued after the failing write');
      await rejects(failedWrite, /injected failure: write/, 'the failed write');
      same(await store.readDocument('members', 'a'), { v: 1 }, 'read after the failure');
      same(
        await store.readCollection('members'),
        [{ id: 'a', data: { v: 1 } }],
        'collection after the failure',
      );

      failing.failNext('remove');
      const failedDelete = store.deleteDocument('members', 'a');
      // As with the write: while the delete is pending the document counts as gone, and after the
      // failure it is there again.
      same(await store.readDocument('members', 'a'), undefined, 'read issued after the failing delete');
      await rejects(failedDelete, /injected failure: remove/, 'the failed delete');
      same(await store.readDocument('members', 'a'), { v: 1 }, 'read after the failed delete');

      // Nobody awaits this one: it is logged, and does not surface as an unhandled rejection.
      const unhandledBefore = context.unhandledRejections();
      // The counter was read just above because it may already include rejections from before this
      // point; only an increase counts against the store.
      failing.failNext('write');
      void store.writeDocument('members', 'b', { v: 3 });
      // Must succeed although the write issued just before it fails: a failure belongs to its own
      // call and does not stop the work behind it.
      await store.writeDocument('members', 'c', { v: 4 });
      // An unhandled rejection is reported some time after the promise rejects, so the count is
      // compared only after a short wait.
      await pause(50);
      same(context.unhandledRejections(), unhandledBefore, 'unhandled rejections');
      // The failed write and delete of `a` and the failed write of `b`. The first two are logged
      // although their callers handled the rejection.
      same(logged.length, 3, 'failures logged');
      same(
        byId(await storeOver(context.files).readCollection('members')),
        [
          { id: 'a', data: { v: 1 } },
          { id: 'c', data: { v: 4 } },
        ],
        'stored after the failures',
      );
    },
  },
  {
    name: 'a file that is not a JSON object is skipped, and one that cannot be read too',
    async run(context) {
      // Some of these are valid JSON and still no document: a list, a number, `null` and a string.
      // Parsing without an error is therefore not enough, and since `typeof` gives `object` for
      // both a list and `null`, neither is that test by itself.
      const bad = { text: 'not json', list: '[1,2]', number: '42', nul: 'null', quoted: '"x"', empty: '' };
      for (const [name, text] of Object.entries({ ...bad, torn: '{"name":"a', good: '{"name":"ok"}' })) {
        await context.files.write(`histories/${name}`, text);
      }
      // This folder has files but not one document among them, and must read as `undefined`, just
      // like an empty collection.
      for (const [name, text] of Object.entries(bad)) await context.files.write(`strays/${name}`, text);
      const failing = failingFiles(context.files);
      const logged: string[] = [];
      const store = storeOver(failing.files, { log: (message) => logged.push(message) });
      same(await store.readCollection('histories'), [{ id: 'good', data: { name: 'ok' } }], 'collection');
      same(await store.readCollection('strays'), undefined, 'collection of strays only');
      for (const name of [...Object.keys(bad), 'torn']) {
        same(await store.readDocument('histories', name), undefined, `document "${name}"`);
      }
      await store.writeDocument('pair', 'one', { n: 1 });
      await store.writeDocument('pair', 'two', { n: 2 });
      // One of the two reads fails, and which one is not fixed, so only the number of documents is
      // compared. The other document must still be listed: an unreadable file does not make the
      // whole collection fail.
      failing.failNext('read');
      const listed = (await store.readCollection('pair')) ?? [];
      same(listed.length, 1, 'documents listed while one read fails');
      // The count covers the whole case, so it also shows that the malformed files read earlier
      // were skipped without a log entry. Only the failed read is logged.
      same(logged.length, 1, 'unreadable files logged');
      same(await context.files.read('histories/text'), 'not json', 'a skipped file is left in place');
    },
  },
  {
    name: 'hidden and temporary files are never documents',
    async run(context) {
      // Both dotted files hold valid JSON objects, so nothing but the name can keep them out of
      // the collection.
      await context.files.write('histories/.tmp-0a1b2c', '{"name":"half"}');
      await context.files.write('histories/.hidden', '{"name":"hidden"}');
      await context.files.write('histories/good', '{"name":"ok"}');
      const store = storeOver(context.files);
      same(await store.readCollection('histories'), [{ id: 'good', data: { name: 'ok' } }], 'collection');
    },
  },
  {
    name: 'new ids are nine characters of 0-9 and a-y, each drawn uniformly',
    async run() {
      // No files are given at all: creating a store and drawing ids must work without touching
      // them.
      const store = storeOver(undefined as unknown as Files);
      const count = 20_000;
      const ids = Array.from({ length: count }, () => store.newId());
      const wrong = ids.find((id) => !/^[0-9a-y]{9}$/.test(id));
      if (wrong !== undefined) fail(`id ${JSON.stringify(wrong)} has the wrong form`);
      // There are 35^9 possible ids, about 79 million million, so the chance of even one repeat
      // among 20,000 fair draws is roughly 2.5 in a million.
      same(new Set(ids).size, count, 'distinct ids');
      // Chi-square over the 35 characters: above 90 (34 degrees of freedom) is a one-in-a-million
      // result for a uniform draw, and what a modulo bias of 11 favoured characters gives at once.
      const counts = new Map<string, number>();
      for (const char of ids.join('')) counts.set(char, (counts.get(char) ?? 0) + 1);
      // 20,000 ids of nine characters are 180,000 characters, which over 35 gives about 5,143 for
      // each.
      const expected = (count * 9) / idAlphabet.length;
      // Goes through the alphabet and not through `counts`, so a character that was never drawn
      // counts as 0 and adds about 5,143 to the sum, far beyond the limit.
      const chiSquare = [...idAlphabet].reduce(
        (sum, char) => sum + ((counts.get(char) ?? 0) - expected) ** 2 / expected,
        0,
      );
      if (chiSquare > 90) fail(`characters are not uniform (chi-square ${chiSquare.toFixed(1)})`);

      // Bytes of 245 and above would make a modulo favour "0" to "a"; they are drawn again.
      const sequence = [255, 245, 244, 0, 34, 35, 70, 200, 210, 1, 2, 3];
      let next = 0;
      const scripted = storeOver(undefined as unknown as Files, {
        // Returns a new array and leaves the one passed in unchanged, so the expected id appears
        // only if the store uses the returned bytes. The index wraps round, which lets the store
        // ask for any number of bytes at a time.
        random: (bytes) => bytes.map(() => sequence[next++ % sequence.length]),
      });
      // 255 and 245 are passed over. The next nine bytes are taken modulo 35: 244 gives 34, `y`; 0
      // gives `0`; 34 gives `y`; 35 and 70 give `0`; 200 gives 25, `p`; 210 gives `0`; 1 and 2
      // stand for themselves.
      same(scripted.newId(), 'y0y00p012', 'id from scripted bytes');
    },
  },
  {
    name: 'refuses collection names and ids that could reach outside its folder',
    async run(context) {
      const store = storeOver(context.files);
      // Covers the empty name, the folder itself and its parent, both kinds of slash, a NUL
      // character and a leading dot, which is kept for hidden and temporary files. Each is tried
      // as a collection and as an id, for reading, writing and deleting, and the expected message
      // tells which of the two was refused.
      const names = ['', '.', '..', '../x', 'a/b', '/etc', 'a\\b', '..\\x', 'a\0b', '.tmp-x'];
      for (const name of names) {
        const what = JSON.stringify(name);
        await rejects(
          store.readCollection(name),
          /Document store: the collection/,
          `readCollection(${what})`,
        );
        await rejects(
          store.readDocument(name, 'id'),
          /Document store: the collection/,
          `readDocument(${what}, id)`,
        );
        await rejects(
          store.readDocument('members', name),
          /Document store: the document id/,
          `readDocument(id ${what})`,
        );
        await rejects(
          store.writeDocument(name, 'id', {}),
          /Document store: the collection/,
          `write(${what}, id)`,
        );
        await rejects(
          store.writeDocument('members', name, {}),
          /Document store: the document id/,
          `write(id ${what})`,
        );
        await rejects(
          store.deleteDocument(name, 'id'),
          /Document store: the collection/,
          `delete(${what}, id)`,
        );
        await rejects(
          store.deleteDocument('members', name),
          /Document store: the document id/,
          `delete(id ${what})`,
        );
      }
      // The cast gets a list past the type check, as untyped data could at run time. Reading skips
      // lists, so a stored one could never be read back, and the write has to refuse it.
      const notAnObject = [1, 2] as unknown as Record<string, unknown>;
      await rejects(store.writeDocument('members', 'list', notAnObject), /JSON object/, 'writing a list');
      same(await store.readCollection('members'), undefined, 'nothing was written');
      // `members` is a valid name and has been read, so its folder is expected. Anything else in
      // the root would have been made by a refused call.
      if (context.raw) same(await context.raw.entries(''), ['members'], 'entries of the root');
    },
  },
  {
    name: 'reads a large collection whole',
    async run(context) {
      const store = storeOver(context.files);
      const documents = Array.from({ length: 300 }, (_, i) => ({
        id: `g${String(i).padStart(3, '0')}`,
        data: { name: `game ${i}`, entries: Array.from({ length: 8 }, (_, cd) => ({ cd, name: `p${cd}` })) },
      }));
      // All 300 writes are issued at once, so the store has to cope with many pending writes to
      // one collection. The ids are padded to three digits, which makes their text order the
      // numeric order, and `documents` can be compared without sorting it.
      await Promise.all(documents.map(({ id, data }) => store.writeDocument('histories', id, data)));
      same(byId(await storeOver(context.files).readCollection('histories')), documents, 'collection');
    },
  },
];
