// Rewrites data forever, for the crash-safety tests: it is killed at random moments and the
// store must then hold a whole version, never a torn, mixed or empty one.
// Usage: node --import tsx rewriteLoop.ts <root folder> [document | switch]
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
    if (n === 0) process.stdout.write('written\n');
  }
}

async function switchForever(root: string): Promise<void> {
  const store = createDocumentStore(createNodeFiles(root));
  for (let n = 0; ; n++) {
    await store.replaceCollections(switchSide(n % 2 === 0 ? 'a' : 'b'));
    if (n === 0) process.stdout.write('written\n');
  }
}

const [root, mode] = process.argv.slice(2);
if (root !== undefined) void (mode === 'switch' ? switchForever(root) : rewriteDocument(root));
