// Rewrites one document forever, for the crash-safety test: it is killed at random moments and
// the document must then hold a whole version, never a torn or empty one.
// Usage: node --import tsx rewriteLoop.testkit.ts <root folder>
import { createNodeFiles } from '../platform/files/node';
import { createDocumentStore } from './fileDocumentStore';

/** The padding of version `n`: its length tells a whole version from a torn one. */
export function paddingOf(n: number): string {
  return 'x'.repeat(1_000 + ((n * 7_919) % 300_000));
}

async function main(root: string): Promise<void> {
  const store = createDocumentStore(createNodeFiles(root));
  for (let n = 0; ; n++) {
    await store.writeDocument('histories', 'game', { n, name: `version ${n}`, pad: paddingOf(n) });
    if (n === 0) process.stdout.write('written\n');
  }
}

if (process.argv[2] !== undefined) void main(process.argv[2]);
