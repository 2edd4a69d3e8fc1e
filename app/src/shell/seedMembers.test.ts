import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFiles } from '../platform/files/node';
import { collections, type DocumentStore } from '../store/DocumentStore';
import { createDocumentStore } from '../store/fileDocumentStore';
import { defaultMembers, setDefaultMember } from './seedMembers';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'seed-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** The real store on a temporary folder, with every write recorded in issue order. */
async function recordingStore(init?: Record<string, unknown>) {
  const store = createDocumentStore(createNodeFiles(folder));
  if (init) await store.writeDocument(collections.init, store.newId(), init);
  const writes: { collection: string; id: string; data: Record<string, unknown> }[] = [];
  const recording: DocumentStore = {
    readCollection: (collection) => store.readCollection(collection),
    readDocument: (collection, id) => store.readDocument(collection, id),
    writeDocument: (collection, id, data) => {
      writes.push({ collection, id, data: structuredClone(data) });
      return store.writeDocument(collection, id, data);
    },
    deleteDocument: (collection, id) => store.deleteDocument(collection, id),
    newId: () => store.newId(),
  };
  return { store: recording, writes };
}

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
    expect(members.map((w) => Object.keys(w.data))).toEqual(expectedMembers.map(() => ['name', 'groupId']));
    expect(expectedMembers).toHaveLength(49);
    expect(expectedMembers.filter((m) => m.groupId === 1)).toHaveLength(23);
    expect(expectedMembers[0].name).toBe('Tiger');
    expect(expectedMembers[48].name).toBe('Babe');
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
    expect(writes).toHaveLength(50);
  });

  it('does not write members when the marker could not be written', async () => {
    const { store, writes } = await recordingStore();
    const failing: DocumentStore = {
      ...store,
      writeDocument: () => Promise.reject(new Error('disk full')),
    };
    await expect(setDefaultMember(failing)).rejects.toThrow('disk full');
    expect(writes).toEqual([]);
  });
});
