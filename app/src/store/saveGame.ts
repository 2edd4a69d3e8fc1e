import { formatLocalDate } from '../platform/dateFormat';
import type { RestorableProperty } from '../platform/restoration';
import { snackBarColors } from '../shell/palette';
import type { AppLocalizations } from '../shell/l10n/AppLocalizationsEn';
import { collections, type DocumentStore } from './DocumentStore';

/** What the save flow needs from the page that saves. */
export interface SaveContext {
  readonly store: DocumentStore;
  /** The active localisation. */
  texts(): AppLocalizations;
  showSnackBar(text: string, color?: number): void;
  /** Opens the save-name dialog; resolves with the name, or undefined when nothing was chosen. */
  inputSaveName(isDarkMode: boolean, initialName: string | null): Promise<string | undefined>;
  /** The clock for the save date; the real one when absent. */
  now?(): Date;
}

/** The three restorable values every saving page keeps ("_historyId", "_saveName", "_isChange"). */
export interface SaveFlags {
  readonly historyId: RestorableProperty<string | null>;
  readonly saveName: RestorableProperty<string | null>;
  readonly isChange: RestorableProperty<boolean>;
}

/** A page that can be saved: its flags and the keys it writes after "name" and "date". */
export interface SavablePage extends SaveFlags {
  readonly isDarkMode: boolean;
  /** The page's own document keys, in the order they are written. */
  documentKeys(): Record<string, unknown>;
}

/** Asks for the name to save under, offering `name`. */
export function saveData(
  context: SaveContext,
  isDarkMode: boolean,
  name: string | null,
): Promise<string | undefined> {
  return context.inputSaveName(isDarkMode, name);
}

/**
 * Writes the page's saved-game document under its history id, or under a new id when the game
 * was not reopened from the saved files (so saving such a game twice leaves two games).
 * Success is reported only once the document is stored; a failed write leaves the flags as they
 * were and says so. Resolves with whether the document was written.
 */
export async function saveGame(context: SaveContext, page: SavablePage, name: string): Promise<boolean> {
  const keys = page.documentKeys();
  const document = { name, date: formatLocalDate(context.now?.() ?? new Date()), ...keys };
  const id = page.historyId.value ?? context.store.newId();
  try {
    await context.store.writeDocument(collections.histories, id, document);
  } catch {
    context.showSnackBar(context.texts().notSaved, snackBarColors.error);
    return false;
  }
  page.saveName.value = name;
  // A change made while the write ran is not in the stored document: keep it marked as unsaved.
  if (JSON.stringify(page.documentKeys()) === JSON.stringify(keys)) page.isChange.value = false;
  context.showSnackBar(context.texts().dataSaved);
  return true;
}

/** The save button: asks for a name, then saves under it. Resolves with whether it saved. */
export async function clickSaveButton(context: SaveContext, page: SavablePage): Promise<boolean> {
  const name = await saveData(context, page.isDarkMode, page.saveName.value);
  if (name === undefined) return false;
  return saveGame(context, page, name);
}
