import { collections, type BatchDocument, type DocumentStore } from './DocumentStore';
import type { SavedGame } from './reopenRoute';

/**
 * A short copy of what the saved-files list shows of each saved game (id, name, date, stage,
 * kind), kept in one document of a folder of its own beside the four collections. Opening a
 * thousand files takes far longer than drawing the list; with this copy the list can be drawn
 * from one file while the saved games themselves are still being read. The saved games stay the
 * only truth: the copy is used only while it provably matches them, and the full read that
 * follows always replaces it.
 *
 * The proof: every write or delete in "histories" made through the app's store is preceded in
 * the store's queue by a write that marks the copy stale (the store carries out writes one after
 * another in the order they were issued, so the mark is on disk before the game changes). A stale
 * copy is rebuilt only from a full read during which nothing in "histories" changed. A crash or
 * a failed write in between leaves the mark, so the copy is rebuilt at the next opening; so does a
 * download, which rewrites the collection through the same store.
 */
export const summaryCollection = 'summaries';
const summaryId = collections.histories;

/** The keys of a saved game that the list shows. */
const shownKeys = ['name', 'date', 'status', 'tournamentType'] as const;

export interface HistoriesSummary {
  /** The rows of the copy, or undefined when it is stale, missing or unreadable. */
  rows(): Promise<SavedGame[] | undefined>;
  /** A mark of the collection's state to hand to `rebuild`, taken before a full read is issued. */
  changes(): number;
  /**
   * Stores the copy of `games`, read in full by a read issued when `changes()` gave `seen`; does
   * nothing when the collection has been changed since. Never rejects.
   */
  rebuild(seen: number, games: readonly SavedGame[]): Promise<void>;
}

export interface WatchedStore {
  /** The store to use everywhere: the one given, with the marking of the copy added. */
  readonly store: DocumentStore;
  readonly summary: HistoriesSummary;
}

const touchesHistories = (document: BatchDocument) => document.collection === collections.histories;

function readRows(document: Record<string, unknown> | undefined): SavedGame[] | undefined {
  const rows = document?.rows;
  if (!Array.isArray(rows)) return undefined;
  const games: SavedGame[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return undefined;
    const { id } = row as Record<string, unknown>;
    if (typeof id !== 'string') return undefined;
    games.push(row as SavedGame);
  }
  return games;
}

function summaryRow(game: SavedGame): Record<string, unknown> {
  const row: Record<string, unknown> = { id: game.id };
  for (const key of shownKeys) if (key in game) row[key] = game[key];
  return row;
}

/**
 * Adds the copy's marking to `inner`. Writes go to `inner` in the same task as they are asked
 * for, so every later read still sees them; the stale mark is issued just before the first
 * change to "histories" after the copy was last known good.
 */
export function watchHistories(
  inner: DocumentStore,
  log: (message: string, error: unknown) => void,
): WatchedStore {
  let changes = 0;
  // Whether this app may use the copy on disk: not after a change it has not rebuilt since.
  let trusted = true;
  // Whether a stale mark has been issued since the copy was last written.
  let marked = false;
  const markStale = () => {
    changes++;
    trusted = false;
    if (marked) return;
    marked = true;
    inner.writeDocument(summaryCollection, summaryId, { rows: null }).catch((error: unknown) => {
      // The next change tries again.
      marked = false;
      log('the saved-files summary could not be marked stale', error);
    });
  };
  const store: DocumentStore = {
    readCollection: (collection) => inner.readCollection(collection),
    readDocument: (collection, id) => inner.readDocument(collection, id),
    writeDocument(collection, id, data) {
      if (collection === collections.histories) markStale();
      return inner.writeDocument(collection, id, data);
    },
    deleteDocument(collection, id) {
      if (collection === collections.histories) markStale();
      return inner.deleteDocument(collection, id);
    },
    writeBatch(documents) {
      if (documents.some(touchesHistories)) markStale();
      return inner.writeBatch(documents);
    },
    writeBatchOnce(marker, documents) {
      if (touchesHistories(marker) || documents.some(touchesHistories)) markStale();
      return inner.writeBatchOnce(marker, documents);
    },
    replaceCollections(replacement, options) {
      // Marked before the switch begins, so a switch finished at the next start finds it stale too.
      if (collections.histories in replacement) markStale();
      return inner.replaceCollections(replacement, options);
    },
    newId: () => inner.newId(),
  };
  const summary: HistoriesSummary = {
    async rows() {
      if (!trusted) return undefined;
      try {
        return readRows(await inner.readDocument(summaryCollection, summaryId));
      } catch (error) {
        log('the saved-files summary could not be read', error);
        return undefined;
      }
    },
    changes: () => changes,
    async rebuild(seen, games) {
      if (seen !== changes) return;
      // Issued in the same task as the check, so no change can come between them in the queue.
      const write = inner.writeDocument(summaryCollection, summaryId, { rows: games.map(summaryRow) });
      marked = false;
      trusted = true;
      try {
        await write;
      } catch (error) {
        // What is on disk is the earlier copy or the stale mark; this app stops trusting either.
        if (seen === changes) trusted = false;
        log('the saved-files summary could not be written', error);
      }
    },
  };
  return { store, summary };
}
