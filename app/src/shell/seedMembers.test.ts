import { describe, expect, it } from 'vitest';
import { collections, type DocumentStore, type StoredDocument } from '../store/DocumentStore';
import { defaultMembers, setDefaultMember } from './seedMembers';

/** A store in memory that records every write in order. */
function memoryStore(initial: Record<string, Record<string, Record<string, unknown>>> = {}) {
  const data = structuredClone(initial);
  const writes: { collection: string; id: string; data: Record<string, unknown> }[] = [];
  let counter = 0;
  const store: DocumentStore = {
    async readCollection(collection) {
      const docs = Object.entries(data[collection] ?? {}).map(([id, doc]): StoredDocument => ({
        id,
        data: structuredClone(doc),
      }));
      return docs.length > 0 ? docs : undefined;
    },
    async readDocument(collection, id) {
      return data[collection]?.[id];
    },
    async writeDocument(collection, id, doc) {
      writes.push({ collection, id, data: structuredClone(doc) });
      (data[collection] ??= {})[id] = structuredClone(doc);
    },
    async deleteDocument(collection, id) {
      delete data[collection]?.[id];
    },
    newId() {
      counter += 1;
      return counter.toString(35).padStart(9, '0');
    },
  };
  return { store, writes };
}

const expectedMembers = defaultMembers.flatMap(({ groupId, names }) =>
  names.map((name) => ({ name, groupId })),
);

describe('setDefaultMember', () => {
  it('writes the marker first, then the 49 members in order with only a name and a group', async () => {
    const { store, writes } = memoryStore();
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
  });

  it.each([
    ['the usual marker', { flg: true }],
    ['a marker of any content', { anything: 'else' }],
    ['an empty document', {}],
  ])('never seeds a store whose "init" holds %s', async (_case, marker) => {
    const { store, writes } = memoryStore({ init: { '000000001': marker } });
    await setDefaultMember(store);
    expect(writes).toEqual([]);
  });

  it('runs once: a second start adds nothing', async () => {
    const { store, writes } = memoryStore();
    await setDefaultMember(store);
    await setDefaultMember(store);
    expect(writes).toHaveLength(50);
  });

  it('does not write members when the marker could not be written', async () => {
    const { store, writes } = memoryStore();
    const failing: DocumentStore = {
      ...store,
      writeDocument: async () => {
        throw new Error('disk full');
      },
    };
    await expect(setDefaultMember(failing)).rejects.toThrow('disk full');
    expect(writes).toEqual([]);
  });
});
