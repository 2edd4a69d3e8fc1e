import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeFiles } from '../platform/files/node';
import { journalPath } from './collectionSwitch';
import { createDocumentStore } from './fileDocumentStore';
import { paddingOf, switchSide } from './rewriteLoop.testkit';

const writer = fileURLToPath(new URL('./rewriteLoop.testkit.ts', import.meta.url));

/** Starts the writer in `mode`, waits until `killWhen` is true of a line it prints, and kills it. */
async function runAndKill(root: string, args: string[], killWhen: (line: string) => boolean): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', writer, root, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  const lines = createInterface({ input: child.stdout });
  await new Promise<void>((resolve, reject) => {
    lines.on('line', (line) => killWhen(line) && resolve());
    // A writer that kills itself has done what it was asked.
    child.once('exit', (code, signal) =>
      signal === 'SIGKILL' ? resolve() : reject(new Error(`the writer ended early (${code})`)),
    );
  });
  child.kill('SIGKILL');
  lines.close();
  await exited;
}

describe('a document rewritten by a process that is killed', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'store-crash-'));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('always holds one whole version', async () => {
    for (let round = 0; round < 12; round++) {
      // Killed while it writes the versions after the one reported: the machine's speed decides
      // only how far it got, and what it reported as written must be there.
      const reported = 3 + round * 2;
      let written = -1;
      await runAndKill(root, ['document'], (line) => (written = Number(line)) >= reported);
      const document = JSON.parse(await readFile(join(root, 'histories', 'game'), 'utf8')) as {
        n: number;
        name: string;
        pad: string;
      };
      expect(document.name).toBe(`version ${document.n}`);
      expect(document.pad).toBe(paddingOf(document.n));
      expect(document.n).toBeGreaterThanOrEqual(written);
    }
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
    // The switch from side a to b is the journal, 165 removals, 242 new files and the journal's
    // removal; the writer dies before its k-th file change: before the journal, at points all
    // through the switch, and in the next switch back.
    const stops = [1, 2, 3, 40, 120, 166, 200, 300, 407, 408, 409, 410, 600];
    const seen = new Set<string>();
    let interrupted = 0;
    for (const stopAt of stops) {
      await runAndKill(root, ['switch', String(stopAt)], () => false);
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
    // Stops in the middle of a switch left a journal, and both sides came back.
    expect(interrupted).toBeGreaterThan(stops.length / 2);
    expect(seen.size).toBe(2);
  }, 120_000);
});
