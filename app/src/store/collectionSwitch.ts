/**
 * Switching whole collections from their documents to new ones, all or nothing across a closed
 * tab, a crashed browser or a killed process. Before any file of a collection changes, one journal
 * file is written (atomically, as every file is) holding both sides: the documents as they are to
 * be, and of the documents as they are the texts of those the switch writes over and the names of
 * the others. Its presence means "a switch is under way, towards `to`". Whoever finds a journal,
 * at start-up or after a failure, makes the folders match the side it names again; that is safe
 * to repeat, so an interruption at any point ends in exactly one side.
 *
 * The switch goes in two steps. First every new or changed file is written, while the old side's
 * other files stay as they are: once that has settled, every document of the new side is in its
 * file and the caller may go on. Then the old side's other files are removed and the journal
 * with them. A start that finds the journal of either step finishes it towards the new side; a
 * failure of the first step takes it back, which the old side's names in the journal allow.
 *
 * So while the journal stands, the folders' files need no order and no guard of their own: the
 * changes go out as batches that the backend may spread over several workers, each file
 * replaced or removed whole in no defined order, and a file that already holds its target text
 * is not written at all. Neither weakens the above: the journal is written whole before the first
 * change and removed only after the last has settled, and every state in between (any subset of
 * the changes made, in any order, a new file left empty by a closed tab) is one that finishing
 * the switch from the journal turns into the side it names.
 */
import { applyAll } from '../platform/files/applyAll';
import type { FileChange, Files } from '../platform/files/Files';
import { isStoreName } from './ids';

/** The journal's path: a hidden file in the root, never a document of any collection. */
export const journalPath = '.switch';

/** The files of each collection by id, as texts. */
export type CollectionTexts = Record<string, Record<string, string>>;

interface Journal {
  to: 'new' | 'old';
  /** The old side's files that the switch writes over, with their texts. */
  old: CollectionTexts;
  /**
   * The old side's other files, by collection: the first step leaves them as they are. A journal
   * without them names an old side of exactly the files in `old`.
   */
  kept?: Record<string, string[]>;
  new: CollectionTexts;
}

/** One side of a switch: the files written with their texts, and those left as they are. */
interface Side {
  texts: CollectionTexts;
  kept?: Record<string, readonly string[]>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isTexts(value: unknown): value is CollectionTexts {
  if (!isRecord(value)) return false;
  return Object.entries(value).every(
    ([collection, files]) =>
      isStoreName(collection) &&
      isRecord(files) &&
      Object.entries(files).every(([id, text]) => isStoreName(id) && typeof text === 'string'),
  );
}

function isNames(value: unknown): value is Record<string, string[]> {
  if (!isRecord(value)) return false;
  return Object.entries(value).every(
    ([collection, names]) =>
      isStoreName(collection) &&
      Array.isArray(names) &&
      names.every((name) => typeof name === 'string' && isStoreName(name)),
  );
}

function parseJournal(text: string): Journal | undefined {
  try {
    const value = JSON.parse(text) as Partial<Journal> | null;
    if (value === null || (value.to !== 'new' && value.to !== 'old')) return undefined;
    if (!isTexts(value.old) || !isTexts(value.new)) return undefined;
    if (value.kept !== undefined && !isNames(value.kept)) return undefined;
    return value as Journal;
  } catch {
    return undefined;
  }
}

/** A collection's folder as the switch found it: every visible file's name, and the texts it writes over. */
interface FoundFolder {
  names: string[];
  texts: Record<string, string>;
}

/**
 * The collection's folder as it is: its files' names, and the texts of those that `target` names
 * too (only those can be written over). A failure when one of them cannot be read.
 */
async function currentFolder(
  files: Files,
  collection: string,
  target: Record<string, string>,
): Promise<FoundFolder> {
  const found: FoundFolder = { names: [], texts: {} };
  const listed = await files.list(collection);
  const texts = await Promise.all(
    listed.map((name) =>
      // A file that cannot be read could not be put back, so the switch does not begin.
      isStoreName(name) && name in target ? files.read(`${collection}/${name}`) : undefined,
    ),
  );
  listed.forEach((name, at) => {
    const text = texts[at];
    // Listed but gone before its read: as if it had not been listed.
    if (isStoreName(name) && name in target && text === undefined) return;
    found.names.push(name);
    if (text !== undefined) found.texts[name] = text;
  });
  return found;
}

/**
 * Makes each folder hold exactly the side's files: others removed, those with texts written,
 * the kept ones left as they are. A file that is new to its folder may be made in place: an
 * interruption leaves the journal, and whoever finds it writes or removes that file again.
 */
async function makeFoldersHold(files: Files, side: Side): Promise<void> {
  const changes: FileChange[] = [];
  for (const [collection, texts] of Object.entries(side.texts)) {
    const kept = new Set(side.kept?.[collection]);
    const present = new Set(await files.list(collection));
    for (const name of present) {
      if (!(name in texts) && !kept.has(name))
        changes.push({ path: `${collection}/${name}`, text: undefined });
    }
    for (const [id, text] of Object.entries(texts)) {
      changes.push({ path: `${collection}/${id}`, text, unguarded: !present.has(id) });
    }
  }
  await applyAll(files, changes);
}

// The journal goes the way of the batches, so that in the browser it is written where they are.
const writeJournal = (files: Files, journal: Journal) =>
  applyAll(files, [{ path: journalPath, text: JSON.stringify(journal) }]);
const removeJournal = (files: Files) => applyAll(files, [{ path: journalPath, text: undefined }]);

export interface SwitchOptions {
  /**
   * Told when a failed switch could not be taken back at once, or its old side not removed (either
   * is then finished at the next start).
   */
  log?: (message: string, error: unknown) => void;
}

/** A switch whose new side is in place, with the old side's files still to remove. */
export interface SwitchedCollections {
  /**
   * Removes the old side's other files and then the journal. It never rejects: what it could not
   * remove is told to the log and removed at the next start, which finds the journal.
   */
  removeOldSide(): Promise<void>;
}

/**
 * Switches every collection named in `target` to hold exactly its files. Resolves once every
 * file of the new side is written; the old side's other files are still there until
 * `removeOldSide`, which must run before anything else changes these folders. When writing the
 * new side fails, the collections are put back as they were and the failure is rethrown.
 */
export async function switchCollections(
  files: Files,
  target: CollectionTexts,
  options: SwitchOptions = {},
): Promise<SwitchedCollections> {
  const found: Record<string, FoundFolder> = {};
  const old: CollectionTexts = {};
  const kept: Record<string, string[]> = {};
  for (const [collection, texts] of Object.entries(target)) {
    found[collection] = await currentFolder(files, collection, texts);
    old[collection] = found[collection].texts;
    kept[collection] = found[collection].names.filter((name) => isStoreName(name) && !(name in texts));
  }
  const journal: Journal = { to: 'new', old, kept, new: target };
  await writeJournal(files, journal);
  // Only this store's queue changes these folders, and it is at this switch: they still hold
  // what was just listed and read.
  const writes: FileChange[] = [];
  const removals: FileChange[] = [];
  for (const [collection, texts] of Object.entries(target)) {
    const { names, texts: before } = found[collection];
    const present = new Set(names);
    for (const [id, text] of Object.entries(texts)) {
      if (before[id] === text) continue;
      writes.push({ path: `${collection}/${id}`, text, unguarded: !present.has(id) });
    }
    for (const name of names) {
      if (!(name in texts)) removals.push({ path: `${collection}/${name}`, text: undefined });
    }
  }
  try {
    await applyAll(files, writes);
  } catch (error) {
    try {
      await writeJournal(files, { ...journal, to: 'old' });
      await makeFoldersHold(files, { texts: old, kept });
      await removeJournal(files);
    } catch (undoError) {
      options.log?.(
        'Document store: a failed switch of collections is taken back at the next start',
        undoError,
      );
    }
    throw error;
  }
  return {
    async removeOldSide() {
      try {
        await applyAll(files, removals);
        await removeJournal(files);
      } catch (error) {
        options.log?.(
          'Document store: the old documents of a switch of collections are removed at the next start',
          error,
        );
      }
    },
  };
}

/** How a collection reads while an interrupted switch is finished: its texts over its files, or instead of them. */
export interface FinishingCollection {
  /** The files as they are count for nothing: the collection is exactly `texts`. */
  cleared: boolean;
  /** Texts by id, undefined for a file the finishing removes. */
  texts: Record<string, string | undefined>;
}

/** What an interrupted switch left: how its collections read, and the way to finish it; undefined when there is none. */
export async function interruptedSwitch(
  files: Files,
): Promise<{ collections: Record<string, FinishingCollection>; finish(): Promise<void> } | undefined> {
  const text = await files.read(journalPath);
  if (text === undefined) return undefined;
  const journal = parseJournal(text);
  // Journals are written whole, so this is not one of ours; it names no switch to finish.
  if (journal === undefined) {
    return { collections: {}, finish: () => removeJournal(files) };
  }
  const side: Side =
    journal.to === 'new' ? { texts: journal.new } : { texts: journal.old, kept: journal.kept };
  const collections: Record<string, FinishingCollection> = {};
  for (const [collection, texts] of Object.entries(side.texts)) {
    const kept = side.kept?.[collection];
    if (kept === undefined) {
      collections[collection] = { cleared: true, texts };
      continue;
    }
    // The kept files are read as they are; every other file not on the side goes.
    const keep = new Set(kept);
    const gone = (await files.list(collection)).filter((name) => !keep.has(name) && !(name in texts));
    collections[collection] = {
      cleared: false,
      texts: { ...Object.fromEntries(gone.map((name) => [name, undefined])), ...texts },
    };
  }
  return {
    collections,
    async finish() {
      await makeFoldersHold(files, side);
      await removeJournal(files);
    },
  };
}
