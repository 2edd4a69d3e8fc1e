// Rewrites data forever, for the crash-safety tests: it is killed in the middle and the store
// must then hold a whole version, never a torn, mixed or empty one.
// Usage: node --import tsx rewriteLoop.testkit.ts <root folder> document
//        node --import tsx rewriteLoop.testkit.ts <root folder> switch <k>
// The document mode prints each version's number once its write has resolved; the test kills it
// at some point after a chosen version. The switch mode kills itself just before the k-th file
// change after its first whole switch, so that where it stops does not depend on the machine's
// speed.
import type { FileChange, Files } from '../platform/files/Files';
import { applyAll } from '../platform/files/applyAll';
import { createNodeFiles } from '../platform/files/node';
import type { StoredDocument } from './DocumentStore';
import { createDocumentStore } from './fileDocumentStore';

/** The padding of version `n`: its length tells a whole version from a torn one. */
export function paddingOf(n: number): string {
  return 'x'.repeat(1_000 + ((n * 7_919) % 300_000));
}

/**
 * The members and saved games of side `side` ("a" or "b") of the switch loop: different ids,
 * different contents and different counts, so that any mix of the two is told apart.
 */
export function switchSide(side: 'a' | 'b'): { members: StoredDocument[]; histories: StoredDocument[] } {
  const count = side === 'a' ? 150 : 220;
  return {
    members: Array.from({ length: count }, (_, i) => ({
      id: `${side}m${String(i).padStart(4, '0')}`,
      data: { name: `${side} member ${i}`, groupId: (i % 4) + 1 },
    })),
    histories: Array.from({ length: count / 10 }, (_, i) => ({
      id: `${side}g${String(i).padStart(4, '0')}`,
      data: { name: `${side} game ${i}`, entries: Array.from({ length: 8 }, (_, cd) => ({ cd, side })) },
    })),
  };
}

async function rewriteDocument(root: string): Promise<void> {
  const store = createDocumentStore(createNodeFiles(root));
  for (let n = 0; ; n++) {
    await store.writeDocument('histories', 'game', { n, name: `version ${n}`, pad: paddingOf(n) });
    process.stdout.write(`${n}\n`);
  }
}

/**
 * `files`, but the process dies just before the `stopAt`-th file change once `armed` is set. A
 * batch is cut there: the changes before it are made, as a kill in the middle of a batch leaves
 * them.
 */
function dyingFiles(files: Files, stopAt: number): { files: Files; arm(): void } {
  let armed = false;
  let made = 0;
  const die = () => process.kill(process.pid, 'SIGKILL');
  /** How many of `count` changes may still be made before the process dies. */
  const allowed = (count: number) => (armed ? Math.min(count, stopAt - 1 - made) : count);
  const one = async (change: () => Promise<void>) => {
    if (allowed(1) < 1) die();
    await change();
    if (armed) made += 1;
  };
  return {
    arm: () => (armed = true),
    files: {
      ...files,
      write: (path, text) => one(() => files.write(path, text)),
      remove: (path) => one(() => files.remove(path)),
      async applyAll(changes: readonly FileChange[]) {
        const count = allowed(changes.length);
        await applyAll(files, changes.slice(0, count));
        if (armed) made += count;
        if (count < changes.length) die();
      },
    },
  };
}

async function switchForever(root: string, stopAt: number): Promise<void> {
  const dying = dyingFiles(createNodeFiles(root), stopAt);
  const store = createDocumentStore(dying.files);
  for (let n = 0; ; n++) {
    await store.replaceCollections(switchSide(n % 2 === 0 ? 'a' : 'b'));
    if (n === 0) {
      dying.arm();
      process.stdout.write('written\n');
    }
  }
}

const [root, mode, stopAt] = process.argv.slice(2);
if (root !== undefined)
  void (mode === 'switch' ? switchForever(root, Number(stopAt)) : rewriteDocument(root));
