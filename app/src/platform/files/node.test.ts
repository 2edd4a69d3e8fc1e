/*
 * Runs the Node backend against a real temporary directory, a new one for each test, deleted
 * afterwards. Tests set up awkward states with raw file system calls or the backend itself, then
 * check its answers. Where hidden leftovers matter they look with `readdir`, because `list`
 * filters hidden names out.
 */
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFiles } from './node';

describe('Node files', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'store-node-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('removes temporary files left by an interrupted write once they are stale, and only those', async () => {
    await mkdir(join(root, 'histories'));
    // Two minutes back; no age option is passed below, so the default threshold must not exceed
    // 120,000 ms.
    const old = new Date(Date.now() - 120_000);
    for (const name of ['.tmp-stale', '.tmp-fresh', '.other', 'doc']) {
      await writeFile(join(root, 'histories', name), '{}');
    }
    await utimes(join(root, 'histories', '.tmp-stale'), old, old);
    // As old as the stale file, so its survival shows that the prefix counts, not age alone.
    await utimes(join(root, 'histories', '.other'), old, old);
    expect(await createNodeFiles(root).list('histories')).toEqual(['doc']);
    expect((await readdir(join(root, 'histories'))).sort()).toEqual(['.other', '.tmp-fresh', 'doc']);
  });

  it('leaves no temporary file behind when a write fails', async () => {
    // A folder holding the target name makes the final rename fail, after the temporary file is
    // already written.
    await mkdir(join(root, 'histories', 'taken'), { recursive: true });
    await expect(createNodeFiles(root).write('histories/taken', '{}')).rejects.toThrow();
    expect(await readdir(join(root, 'histories'))).toEqual(['taken']);
  });

  it('lists files only, and reads a folder or a missing file as absent', async () => {
    const files = createNodeFiles(root);
    await files.write('a/doc', 'text');
    await files.makeFolder('a/sub');
    expect(await files.list('a')).toEqual(['doc']);
    expect(await files.read('a/sub')).toBeUndefined();
    expect(await files.read('a/missing')).toBeUndefined();
    expect(await files.read('missing/doc')).toBeUndefined();
  });

  it('refuses paths that leave its root', async () => {
    const files = createNodeFiles(join(root, 'inner'));
    await expect(files.write('../outside', '{}')).rejects.toThrow(/Files: the path/);
    await expect(files.read('a/../../x')).rejects.toThrow(/Files: the path/);
    await expect(files.list('..')).rejects.toThrow(/Files: the path/);
    // Not even `inner` exists: paths are checked before any folder is made.
    expect(await readdir(root)).toEqual([]);
  });
});
