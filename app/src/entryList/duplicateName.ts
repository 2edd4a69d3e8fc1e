import type { Player } from '../core/Player';

/**
 * The first name in list order that another entry (one with a different code) also has,
 * compared exactly, case included; undefined when every name is unique.
 */
export function findDuplicateName(entries: readonly Player[]): string | undefined {
  for (const entry of entries) {
    if (entries.some((other) => other.cd !== entry.cd && other.name === entry.name)) return entry.name;
  }
  return undefined;
}
