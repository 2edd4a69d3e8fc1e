import type { FileChange, Files } from './Files';

/** How many single-file calls run at once where a backend has no batch of its own. */
const parallel = 32;

/**
 * Runs `work` on every item, at most `limit` at a time, trying them all; rejects with the first
 * failure once every item has settled.
 */
export async function eachSettled<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next++];
      try {
        await work(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  if (failure !== undefined) throw failure.error;
}

/** Writes and removes every changed file, in one call where the backend offers it. */
export function applyAll(files: Files, changes: readonly FileChange[]): Promise<void> {
  if (changes.length === 0) return Promise.resolve();
  if (files.applyAll !== undefined) return files.applyAll(changes);
  return eachSettled(changes, parallel, ({ path, text }) =>
    text === undefined ? files.remove(path) : files.write(path, text),
  );
}
