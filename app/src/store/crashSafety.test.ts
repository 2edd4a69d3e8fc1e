import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeFiles } from '../platform/files/node';
import { paddingOf } from './rewriteLoop.testkit';

const writer = fileURLToPath(new URL('./rewriteLoop.testkit.ts', import.meta.url));

/** Starts the writer, waits for its first complete write, lets it run a while and kills it. */
async function runAndKill(root: string, runMs: number): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', writer, root], {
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
