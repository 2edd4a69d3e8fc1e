/*
 * Runs the first-run seeding against the file-backed store in a temporary folder, made anew for
 * each test. A wrapper around that store records the documents of a batch that was really written.
 * The tests then compare that record, later reads or the folder listing with the expected list.
 * One test makes a write fail, and another reads while the seeding is still running.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFiles } from '../platform/files/node';
import { failingFiles } from '../platform/files/failingFiles.testkit';
import { collections, type BatchDocument, type DocumentStore } from '../store/DocumentStore';
import { createDocumentStore } from '../store/fileDocumentStore';
import { defaultMembers, setDefaultMember } from './seedMembers';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'seed-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true, maxRetries: 5 });
});

/** The real store on a temporary folder, with every document it writes recorded in order. */
async function recordingStore(init?: Record<string, unknown>) {
  const failing = failingFiles(createNodeFiles(folder));
  const store = createDocumentStore(failing.files, { log: () => undefined });
  // Goes to the inner store before the record exists, so this set-up document never counts as a
  // seeded one.
  if (init) await store.writeDocument(collections.init, store.newId(), init);
  const writes: BatchDocument[] = [];
  // The real store is the prototype, so every method except the overridden one still reaches it,
  // wherever it is defined.
  const recording: DocumentStore = Object.assign(Object.create(store) as DocumentStore, {
    writeBatchOnce: async (marker: BatchDocument, documents: readonly BatchDocument[]) => {
      const wrote = await store.writeBatchOnce(marker, documents);
      // A skipped batch records nothing. Cloning keeps the record as it was at this moment,
      // whatever happens to the objects later.
      if (wrote) writes.push(...[marker, ...documents].map((document) => structuredClone(document)));
      return wrote;
    },
  });
  return { store: recording, writes, failing };
}

/**
 * Flattened in list order: 23 names of group 1 take indexes 0 to 22, and 26 of group 2 take 23 to
 * 48.
 */
const expectedMembers = defaultMembers.flatMap(({ groupId, names }) =>
  names.map((name) => ({ name, groupId })),
);

describe('setDefaultMember', () => {
  it('writes the marker first, then the 49 members in order with only a name and a group', async () => {
    const { store, writes } = await recordingStore();
    await setDefaultMember(store);
    expect(writes[0]).toMatchObject({ collection: collections.init, data: { flg: true } });
    const members = writes.slice(1);
    expect(members.every((w) => w.collection === collections.members)).toBe(true);
    expect(members.map((w) => w.data)).toEqual(expectedMembers);
    // toEqual ignores key order and undefined values, so the exact keys are checked separately.
    expect(members.map((w) => Object.keys(w.data))).toEqual(expectedMembers.map(() => ['name', 'groupId']));
    expect(expectedMembers).toHaveLength(49);
    expect(expectedMembers.filter((m) => m.groupId === 1)).toHaveLength(23);
    expect(expectedMembers[0].name).toBe('Tiger');
    expect(expectedMembers[48].name).toBe('Babe');
    // One marker and 49 members, with no id used twice.
    expect(new Set(writes.map((w) => w.id)).size).toBe(50);
    expect(await readdir(join(folder, 'members'))).toHaveLength(49);
  });

  it.each([
    ['the usual marker', { flg: true }],
    ['a marker of any content', { anything: 'else' }],
    ['an empty document', {}],
  ])('never seeds a store whose "init" holds %s', async (_case, marker) => {
    const { store, writes } = await recordingStore(marker);
    await setDefaultMember(store);
    expect(writes).toEqual([]);
  });

  it('runs once: a second start adds nothing', async () => {
    const { store, writes } = await recordingStore();
    await setDefaultMember(store);
    await setDefaultMember(store);
    // All 50 come from the first call; a second seeding would make it 100.
    expect(writes).toHaveLength(50);
  });

  it('does not write members when the marker could not be written', async () => {
    const { store, failing } = await recordingStore();
    failing.failNext('write');
    await expect(setDefaultMember(store)).rejects.toThrow('injected failure: write');
    expect(await store.readCollection(collections.members)).toBeUndefined();
    // The folder may not exist when no member was written, so a failed listing counts as empty.
    expect(await readdir(join(folder, 'members')).catch(() => [])).toEqual([]);
  });

  it('lets a read issued after it began see all 49 members, before any file is written', async () => {
    const { store } = await recordingStore();
    const seeding = setDefaultMember(store);
    // Issued while the seeding is still pending. The order of a read is not promised, hence
    // arrayContaining together with the length check below.
    const members = await store.readCollection(collections.members);
    expect(members?.map(({ data }) => data)).toEqual(expect.arrayContaining(expectedMembers));
    expect(members).toHaveLength(49);
    // Lets the writes finish before the folder is removed.
    await seeding;
  });
});
