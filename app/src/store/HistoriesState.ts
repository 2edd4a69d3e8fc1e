import type { Status } from '../core/Status';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { snackBarColors } from '../shell/palette';
import { collections, type DocumentStore } from './DocumentStore';
import type { HistoriesSummary } from './historiesSummary';
import type { SavedGame } from './reopenRoute';
import { checkReopenable, editableName, gameDate, renamedDocument } from './savedGame';
import { Observable } from '../platform/observable/Observable';

/** What the saved-files dialog reaches outside itself; a test hands in its own. */
export interface HistoriesContext {
  readonly store: DocumentStore;
  texts(): AppLocalizations;
  showSnackBar(text: string, color?: number): void;
  /** The delete question: true for Yes; false or undefined otherwise. */
  confirm(question: string, isDarkMode: boolean): Promise<boolean | undefined>;
  /** The save-name dialog; the new name, or undefined when none was given. */
  inputSaveName(isDarkMode: boolean, initialName: string | null): Promise<string | undefined>;
  /** Closes the dialog with the chosen game. */
  close(game: SavedGame): void;
  /** The short copy of the saved games that may answer the list's first paint. */
  readonly summary?: HistoriesSummary;
}

export interface HistoriesSnapshot {
  /** False until the collection has been read. */
  readonly loaded: boolean;
  readonly games: readonly SavedGame[];
}

export interface StatusBadge {
  readonly text: string;
  /** The palette row of the badge. */
  readonly row: number;
}

const badgeRows: Readonly<Record<Status, number>> = { entry: 22, placement: 7, open: 10, finished: 6 };

/** The badge of a stage, in the active language. */
export function statusBadge(status: Status, texts: AppLocalizations): StatusBadge {
  const text = {
    entry: texts.statusEntry,
    placement: texts.statusPlacement,
    open: texts.statusOpen,
    finished: texts.statusFinished,
  }[status];
  return { text, row: badgeRows[status] };
}

/** Newest first by the "yyyy/MM/dd" text; equal dates keep the order they came in. */
export function sortByDate(games: readonly SavedGame[]): SavedGame[] {
  return [...games].sort((a, b) => {
    const x = gameDate(a);
    const y = gameDate(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** Every readable saved game with its "id", newest first. */
export async function getHistories(store: DocumentStore): Promise<SavedGame[]> {
  const documents = (await store.readCollection(collections.histories)) ?? [];
  return sortByDate(documents.map(({ id, data }) => ({ ...data, id })));
}

/**
 * The saved-files dialog's state: the list on screen and its operations. Renames and deletes
 * show at once; if the store could not carry one out, the row goes back to what is stored and a
 * red snack bar says so.
 */
export class HistoriesState {
  private snapshot: HistoriesSnapshot = { loaded: false, games: [] };
  private readonly changes = new Observable();
  /** Settles once the saved games themselves are on the list (not only the short copy). */
  private fullList: Promise<void> | undefined;
  /** Whether the list holds the saved games themselves rather than their short copy. */
  private complete = false;
  /** Renames and deletes made here, counted so a read issued before one of them is read again. */
  private edits = 0;
  private readonly pendingEdits = new Set<Promise<void>>();

  constructor(
    private readonly context: HistoriesContext,
    readonly isDarkMode: boolean,
  ) {}

  readonly subscribe = this.changes.subscribe;

  getSnapshot = (): HistoriesSnapshot => this.snapshot;

  get games(): readonly SavedGame[] {
    return this.snapshot.games;
  }

  /**
   * Reads the saved games. When the short copy matches them it is shown first (it is read
   * before the games, so it is never queued behind them); the games themselves replace it.
   */
  getHistories(): Promise<void> {
    this.fullList = this.readList();
    return this.fullList;
  }

  private async readList(): Promise<void> {
    const { store, summary } = this.context;
    const quick = summary?.rows();
    let games: SavedGame[];
    let seen: number;
    let edits: number;
    try {
      const read = () => {
        seen = summary?.changes() ?? 0;
        edits = this.edits;
        return getHistories(store);
      };
      const full = read();
      void quick?.then((rows) => {
        if (rows !== undefined && !this.complete) this.set({ loaded: true, games: sortByDate(rows) });
      });
      games = await full;
      // A rename or delete made meanwhile may not have been issued before that read: once it
      // has been, read once more.
      while (edits! !== this.edits) {
        await Promise.allSettled([...this.pendingEdits]);
        games = await read();
      }
      void summary?.rebuild(seen!, games);
    } catch (error) {
      this.fail(this.context.texts().historiesUnreadable, error);
      games = [];
    }
    this.complete = true;
    this.set({ loaded: true, games });
  }

  /** A tap on a row: closes the dialog with the game, or says why it cannot be reopened. */
  choose(game: SavedGame): void | Promise<void> {
    if (!this.complete) {
      // A row drawn from the short copy: take the game itself once it has been read.
      return (this.fullList ?? this.getHistories()).then(() => {
        const stored = this.games.find((row) => row.id === game.id);
        if (stored !== undefined) this.choose(stored);
      });
    }
    try {
      checkReopenable(game);
    } catch (error) {
      this.fail(this.context.texts().historyUnreadable, error);
      return;
    }
    this.context.close(game);
  }

  /** The edit button: renames the game, keeping its date and everything else. */
  async onChange(game: SavedGame): Promise<void> {
    const name = await this.context.inputSaveName(this.isDarkMode, editableName(game));
    if (name === undefined) return;
    const { store } = this.context;
    this.replace(game.id, (row) => ({ ...row, name }));
    await this.edit(async () => {
      try {
        const stored = await store.readDocument(collections.histories, game.id);
        if (stored === undefined) throw new Error(`the saved game ${game.id} is no longer stored`);
        await store.writeDocument(collections.histories, game.id, renamedDocument(stored, name));
      } catch (error) {
        this.fail(this.context.texts().renameFailed, error);
        await this.reloadRow(game.id);
      }
    });
  }

  /** Runs a rename or delete, so that a list read meanwhile is read again once it is done. */
  private async edit(work: () => Promise<void>): Promise<void> {
    this.edits++;
    const done = work();
    this.pendingEdits.add(done);
    try {
      await done;
    } finally {
      this.pendingEdits.delete(done);
    }
  }

  /** The delete button: asks first; only Yes deletes. */
  async onRemove(id: string): Promise<void> {
    const answer = await this.showConfirmDialog();
    if (answer !== true) return;
    const removed = this.games.filter((game) => game.id === id);
    this.set({ ...this.snapshot, games: this.games.filter((game) => game.id !== id) });
    await this.edit(async () => {
      try {
        await this.context.store.deleteDocument(collections.histories, id);
      } catch (error) {
        this.fail(this.context.texts().deleteFailed, error);
        this.set({ ...this.snapshot, games: sortByDate([...this.games, ...removed]) });
      }
    });
  }

  showConfirmDialog(): Promise<boolean | undefined> {
    return this.context.confirm(this.context.texts().deleteQuestion, this.isDarkMode);
  }

  /** Puts the row back to what the store holds (or drops it when nothing is stored). */
  private async reloadRow(id: string): Promise<void> {
    let stored: Record<string, unknown> | undefined;
    try {
      stored = await this.context.store.readDocument(collections.histories, id);
    } catch {
      stored = undefined;
    }
    if (stored === undefined) {
      this.set({ ...this.snapshot, games: this.games.filter((game) => game.id !== id) });
    } else {
      const row: SavedGame = { ...stored, id };
      this.replace(id, () => row);
    }
  }

  private replace(id: string, change: (game: SavedGame) => SavedGame): void {
    this.set({ ...this.snapshot, games: this.games.map((game) => (game.id === id ? change(game) : game)) });
  }

  private fail(prefix: string, error: unknown): void {
    const detail = error instanceof Error ? error.message : String(error);
    this.context.showSnackBar(`${prefix}: ${detail}`, snackBarColors.error);
  }

  private set(snapshot: HistoriesSnapshot): void {
    this.snapshot = snapshot;
    this.changes.notify();
  }
}
