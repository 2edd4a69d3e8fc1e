import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeFiles } from '../platform/files/node';
import { journalPath } from './collectionSwitch';
import { createDocumentStore } from './fileDocumentStore';
import { paddingOf, switchSide } from './rewriteLoop';

const writer = fileURLToPath(new URL('./rewriteLoop.ts', import.meta.url));

/** Starts the writer, waits for its first complete write, lets it run a while and kills it. */
async function runAndKill(root: string, runMs: number, mode = 'document'): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', writer, root, mode], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  await new Promise<void>((resolve, reject) => {
    child.stdout.once('data', () => resolve());
    child.once('exit', (code) => reject(new Error(`the writer ended early (${code})`)));
  });
  await new Promise((resolve) => setTimeout(resolve, runMs));
  child.kill('SIGKILL');
  await exited;
}

describe('a document rewritten by a process that is killed', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'store-crash-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('always holds one whole version', async () => {
    const versions: number[] = [];
    for (let round = 0; round < 12; round++) {
      await runAndKill(root, 20 + Math.random() * 150);
      const document = JSON.parse(await readFile(join(root, 'histories', 'game'), 'utf8')) as {
        n: number;
        name: string;
        pad: string;
      };
      expect(document.name).toBe(`version ${document.n}`);
      expect(document.pad).toBe(paddingOf(document.n));
      versions.push(document.n);
    }
    // The writer did get through many versions, so the kills did land in the middle of writing.
    expect(Math.max(...versions)).toBeGreaterThan(8);
    // Temporary files of killed writes are never listed, and go once they are stale.
    expect(await createNodeFiles(root, { staleTempAgeMs: 0 }).list('histories')).toEqual(['game']);
  }, 60_000);
});

describe('members and saved games switched by a process that is killed', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'store-switch-crash-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('always come back as exactly one side, never a mix and never nothing', async () => {
    const sides = { a: switchSide('a'), b: switchSide('b') };
    const sorted = (documents: { id: string; data: unknown }[] | undefined) =>
      [...(documents ?? [])].sort((x, y) => (x.id < y.id ? -1 : 1));
    const seen = new Set<string>();
    let interrupted = 0;
    for (let round = 0; round < 12; round++) {
      await runAndKill(root, 20 + Math.random() * 400, 'switch');
      if ((await createNodeFiles(root).read(journalPath)) !== undefined) interrupted += 1;
      // A new start: the store finishes or takes back whatever the killed switch left.
      const store = createDocumentStore(createNodeFiles(root));
      const found = {
        members: sorted(await store.readCollection('members')),
        histories: sorted(await store.readCollection('histories')),
      };
      // Queued after the finishing of the switch, so the next writer starts on a settled folder.
      await store.deleteDocument('init', 'none');
      const side = found.members[0]?.id.startsWith('b') ? 'b' : 'a';
      expect(found).toEqual({
        members: sorted(sides[side].members),
        histories: sorted(sides[side].histories),
      });
      seen.add(side);
    }
    // Kills did land in the middle of a switch, and both sides came back at some point.
    expect(interrupted).toBeGreaterThan(0);
    expect(seen.size).toBe(2);
  }, 120_000);
});
