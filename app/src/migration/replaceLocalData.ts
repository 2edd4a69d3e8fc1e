import { collections, type DocumentStore } from '../store/DocumentStore';
import type { DownloadedData } from './protocol';

export interface ReplaceOptions {
  /** Told when a failed replacement could only be taken back at the next start. */
  log?: (message: string, error: unknown) => void;
}

/**
 * Replaces every member and saved game of the device by the given ones (converted and checked
 * beforehand, with their store ids), all or nothing: whatever stops it, the device then holds
 * exactly its previous members and games or exactly these, and a failure is rethrown with the
 * previous ones in place.
 */
export async function replaceLocalData(
  store: DocumentStore,
  data: DownloadedData,
  options: ReplaceOptions = {},
): Promise<void> {
  await store.replaceCollections(
    {
      [collections.members]: data.members.map(({ id, document }) => ({ id, data: { ...document } })),
      [collections.histories]: data.histories.map(({ id, document }) => ({ id, data: { ...document } })),
    },
    { log: options.log },
  );
}
