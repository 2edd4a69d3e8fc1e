/*
 * Runs the shared store cases against a document store on real temporary folders, then checks the
 * exact text that the store puts in its files. Each case gets a files backend together with a view
 * of the same folder that bypasses the store. The case sets the shared root and the hook after it
 * searches that root for leftovers, so the cases have to run one after another. The later tests
 * make and remove folders of their own.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JsonReal, stringifyWithReals } from '../core/jsonWithReals';
import { createDocumentStore } from './fileDocumentStore';
import { createNodeFiles } from '../platform/files/node';
import { storeCases, type RawStorage } from './storeCases.testkit';

/**
 * Reads through Node directly, so changes the store still holds in memory do not show here. Every
 * failure gives undefined, not only a missing folder or file.
 */
function rawFolder(root: string): RawStorage {
  return {
    async entries(folder) {
      try {
        return await readdir(join(root, folder));
      } catch {
        return undefined;
      }
    },
    async bytes(path) {
      try {
        return new Uint8Array(await readFile(join(root, path)));
      } catch {
        return undefined;
      }
    },
  };
}

/** Every hidden file left under `folder`, such as a temporary file a write did not clean up. */
async function hiddenFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.startsWith('.tmp-'))
    .map((entry) => entry.name);
}

describe('document store on Node files', () => {
  let base: string;
  let root: string;
  // Never reset between cases, so a rejection left unhandled in one case still counts in the later
  // ones.
  let unhandled = 0;
  const countUnhandled = () => void unhandled++;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'store-'));
    process.on('unhandledRejection', countUnhandled);
  });
  afterAll(async () => {
    // Removal needs the very function that was added, hence the named listener.
    process.off('unhandledRejection', countUnhandled);
    await rm(base, { recursive: true, force: true });
  });
  afterEach(async ({ task }) => {
    // The one case that plants a temporary file on purpose is the only one allowed to leave it.
    const left = await hiddenFiles(root);
    if (!task.name.startsWith('hidden') && left.length > 0) throw new Error(`temporary files left: ${left}`);
  });

  // The title is the case's name alone, which lets the hook above match on the prefix "hidden".
  it.each(storeCases.map((c) => [c.name, c] as const))('%s', async (_name, storeCase) => {
    root = await mkdtemp(join(base, 'case-'));
    await storeCase.run({
      files: createNodeFiles(root),
      raw: rawFolder(root),
      // Passed as a function so that a case reads the count at the moment it asks, not the one
      // from its start.
      unhandledRejections: () => unhandled,
    });
  });
});

/** `inner` wrapped in `levels` lists. */
const nested = (levels: number, inner: unknown): unknown =>
  Array.from({ length: levels }).reduce<unknown>((value) => [value], inner);

describe('real-valued keys', () => {
  it('keeps the fraction of a marked real in the stored file, so "2.0" stays a real', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'store-reals-'));
    try {
      const store = createDocumentStore(createNodeFiles(folder));
      await store.writeDocument('histories', 'game1', {
        brackets: [{ y1: new JsonReal(2), y2: new JsonReal(0.5) }],
      });
      // Compared as text, because JSON.parse turns 2.0 and 2 into the same number.
      expect(await readFile(join(folder, 'histories', 'game1'), 'utf8')).toBe(
        '{"brackets":[{"y1":2.0,"y2":0.5}]}',
      );
      // The marking lives only in the text: reading gives plain numbers, not JsonReal objects.
      expect(await store.readDocument('histories', 'game1')).toEqual({ brackets: [{ y1: 2, y2: 0.5 }] });
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  // Plain documents take a faster path to their text; every kind of value must come out as the
  // member-by-member writer gives it, or be refused as it refuses it.
  it.each([
    ['plain data', { name: '決勝 "①"', n: -0, list: [1, 'a', null, true, { x: 1.5 }], skip: undefined }],
    ['a real deep inside', { rounds: [{ rows: [new JsonReal(3), 4] }] }],
    ['a date', { at: new Date(0) }],
    ['an instance of a class', { ids: new Set([1]), map: new Map([[1, 2]]) }],
    ['not a number', { value: Number.NaN, far: Number.POSITIVE_INFINITY }],
    ['an object without a prototype', { inner: Object.assign(Object.create(null) as object, { a: 1 }) }],
    ['a function member', { name: 'x', run: () => 1 }],
    ['a hole in a list', { list: [1, undefined, 3] }],
    ['a real deeper than any document goes', { deep: nested(1_100, [new JsonReal(1)]) }],
  ] as const)('writes %s as the member-by-member writer does', async (_what, data) => {
    const folder = await mkdtemp(join(tmpdir(), 'store-text-'));
    try {
      const store = createDocumentStore(createNodeFiles(folder), { log: () => undefined });
      let expected: string | undefined;
      try {
        // The reference result; undefined stands for data this writer refuses with an exception.
        // The list nested 1,100 deep is past the store's limit of 1,000 for the faster path, so
        // there the store falls back to this same writer.
        expected = stringifyWithReals(data);
      } catch {
        expected = undefined;
      }
      const written = store.writeDocument('histories', 'doc', data as Record<string, unknown>);
      // The store serialises inside writeDocument and turns an exception there into a rejected
      // promise, before anything is queued.
      if (expected === undefined) await expect(written).rejects.toThrow();
      else {
        await written;
        expect(await readFile(join(folder, 'histories', 'doc'), 'utf8')).toBe(expected);
      }
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
