/**
 * Switching whole collections from their documents to new ones, all or nothing across a closed
 * tab, a crashed browser or a killed process. Before any file of a collection changes, one journal
 * file is written (atomically, as every file is) holding both sides: the documents as they are and
 * as they are to be, by collection. Its presence means "a switch is under way, towards `to`".
 * The switch then makes each folder hold exactly the target documents and removes the journal.
 * Whoever finds a journal, at start-up or after a failure, makes the folders match the side it
 * names again; that is safe to repeat, so an interruption at any point ends in exactly one side.
 *
 * So while the journal stands, the folders' files need no order and no guard of their own: the
 * changes go out as one batch that the backend may spread over several workers, each file
 * replaced or removed whole in no defined order, and a file that already holds its target text
 * is not written at all. Neither weakens the above: the journal is written whole before the first
 * change and removed only after the last has settled, and every state in between (any subset of
 * the changes made, in any order, a new file left empty by a closed tab) is one that finishing
 * the switch from the journal turns into the side it names.
 */
import { applyAll } from '../platform/files/applyAll';
import type { FileChange, Files } from '../platform/files/Files';
import { readFolder } from '../platform/files/readFolder';
import { isStoreName } from './ids';

/** The journal's path: a hidden file in the root, never a document of any collection. */
export const journalPath = '.switch';

/** The files of each collection by id, as texts. */
export type CollectionTexts = Record<string, Record<string, string>>;

interface Journal {
  to: 'new' | 'old';
  old: CollectionTexts;
  new: CollectionTexts;
}

function isTexts(value: unknown): value is CollectionTexts {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.entries(value).every(
    ([collection, files]) =>
      isStoreName(collection) &&
      typeof files === 'object' &&
      files !== null &&
      !Array.isArray(files) &&
      Object.entries(files as Record<string, unknown>).every(
        ([id, text]) => isStoreName(id) && typeof text === 'string',
      ),
  );
}

function parseJournal(text: string): Journal | undefined {
  try {
    const value = JSON.parse(text) as Partial<Journal> | null;
    if (value === null || (value.to !== 'new' && value.to !== 'old')) return undefined;
    if (!isTexts(value.old) || !isTexts(value.new)) return undefined;
    return value as Journal;
  } catch {
    return undefined;
  }
}

/** A collection's folder as the switch found it: every visible file's name, and its documents' texts. */
interface FoundFolder {
  names: string[];
  texts: Record<string, string>;
}

/** Every file of the collection's folder as it is, or a failure when one cannot be read. */
async function currentFolder(files: Files, collection: string): Promise<FoundFolder> {
  const found: FoundFolder = { names: [], texts: {} };
  for (const file of await readFolder(files, collection)) {
    found.names.push(file.name);
    if (!isStoreName(file.name)) continue;
    // A file that cannot be read could not be put back, so the switch does not begin.
    if (file.text === undefined) throw file.error;
    found.texts[file.name] = file.text;
  }
  return found;
}

/**
 * Makes each folder hold exactly the given files: others removed, these written. A file that is
 * new to its folder may be made in place: an interruption leaves the journal, and whoever finds
 * it writes or removes that file again. `found` is what the folders were just read to hold, when
 * nothing has changed them since: a file that already holds its target text is then left as it
 * is (it is what the switch would write, and the journal still names it for a start that finds
 * the switch interrupted), and the folders need not be listed again.
 */
async function makeFoldersHold(
  files: Files,
  target: CollectionTexts,
  found?: Record<string, FoundFolder>,
): Promise<void> {
  const changes: FileChange[] = [];
  for (const [collection, texts] of Object.entries(target)) {
    const before = found?.[collection];
    const present = new Set(before?.names ?? (await files.list(collection)));
    for (const name of present) {
      if (!(name in texts)) changes.push({ path: `${collection}/${name}`, text: undefined });
    }
    for (const [id, text] of Object.entries(texts)) {
      if (before?.texts[id] === text) continue;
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
  /** Told when a failed switch could not be taken back at once (it is then finished at the next start). */
  log?: (message: string, error: unknown) => void;
}

/**
 * Switches every collection named in `target` to hold exactly its files. When it fails, the
 * collections are put back as they were and the failure is rethrown.
 */
export async function switchCollections(
  files: Files,
  target: CollectionTexts,
  options: SwitchOptions = {},
): Promise<void> {
  const found: Record<string, FoundFolder> = {};
  const old: CollectionTexts = {};
  // Every folder read at once: the file worker overlaps their file calls.
  const collections = Object.keys(target);
  const folders = await Promise.all(collections.map((collection) => currentFolder(files, collection)));
  collections.forEach((collection, at) => {
    found[collection] = folders[at];
    old[collection] = folders[at].texts;
  });
  const journal: Journal = { to: 'new', old, new: target };
  await writeJournal(files, journal);
  try {
    // Only this store's queue changes these folders, and it is at this switch: they still hold
    // what was just read.
    await makeFoldersHold(files, target, found);
  } catch (error) {
    try {
      await writeJournal(files, { ...journal, to: 'old' });
      await makeFoldersHold(files, old);
      await removeJournal(files);
    } catch (undoError) {
      options.log?.(
        'Document store: a failed switch of collections is taken back at the next start',
        undoError,
      );
    }
    throw error;
  }
  await removeJournal(files);
}

/** What an interrupted switch left: the side it must end on, or undefined when there is none. */
export async function interruptedSwitch(
  files: Files,
): Promise<{ target: CollectionTexts; finish(): Promise<void> } | undefined> {
  const text = await files.read(journalPath);
  if (text === undefined) return undefined;
  const journal = parseJournal(text);
  // Journals are written whole, so this is not one of ours; it names no switch to finish.
  if (journal === undefined) {
    return { target: {}, finish: () => removeJournal(files) };
  }
  const target = journal[journal.to];
  return {
    target,
    async finish() {
      await makeFoldersHold(files, target);
      await removeJournal(files);
    },
  };
}
