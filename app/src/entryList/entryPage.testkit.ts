/*
 * Lets tests drive the entry page's state without a user interface. A test takes a store on a
 * temporary folder, hands it to a scripted context, fills that context's answer queues, and opens
 * the page on it. The page then asks the context for names, icons and confirmations, and the test
 * reads back what was shown, offered or presented. The store's folder stays on disk until its
 * remove function is called.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeFiles } from '../platform/files/node';
import { memoryRestorationStorage, RestorationManager } from '../platform/restoration';
import type { DocumentStore } from '../store/DocumentStore';
import { createDocumentStore } from '../store/fileDocumentStore';
import { AppLocalizationsEn } from '../shell/l10n/AppLocalizationsEn';
import type { EntryPageContext, GameRouteName } from './entryContext';
import { PageEntryState, type PageEntryArguments } from './PageEntryState';
import type { SeveralNamesLimits } from './severalNamesDialog';

/** A real document store on a fresh temporary folder. */
export async function temporaryStore(): Promise<{ store: DocumentStore; remove: () => Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'entry-store-'));
  // Store log output is dropped here; it does not reach the `logged` list of the context.
  const store = createDocumentStore(createNodeFiles(folder), { log: () => undefined });
  const remove = async () => {
    // The store runs its file work in issue order: once this write is done, so is every earlier
    // one that a test started without waiting.
    await store.writeDocument('init', store.newId(), {}).catch(() => undefined);
    // `force` tolerates a folder that is already gone, and the retries cover files the system
    // still holds for a moment.
    await rm(folder, { recursive: true, force: true, maxRetries: 5 });
  };
  return { store, remove };
}

/** A page context whose dialogs answer from scripted queues and which records what it shows. */
export class ScriptedContext implements EntryPageContext {
  /**
   * Answers are taken from the front, one per dialog opened, so a test queues them before the
   * action. An empty queue gives undefined, just as a dismissed dialog does.
   */
  names: (string | undefined)[] = [];
  icons: (number | undefined)[] = [];
  severalNames: (string | undefined)[] = [];
  readonly offeredSeveralLimits: SeveralNamesLimits[] = [];
  saveNames: (string | undefined)[] = [];
  answers: boolean[] = [];
  readonly snackBars: { text: string; color: number | undefined }[] = [];
  readonly presented: { routeName: GameRouteName; argument: Record<string, unknown> }[] = [];
  readonly offeredSaveNames: (string | null)[] = [];
  readonly offeredNames: (string | undefined)[] = [];
  backs = 0;
  readonly logged: string[] = [];
  /**
   * Months count from 0, so this is noon on 1 January 2025, local time. A test may assign another
   * date to move the clock.
   */
  today = new Date(2025, 0, 1, 12, 0);

  constructor(public store: DocumentStore) {}

  texts() {
    return AppLocalizationsEn;
  }
  now() {
    return this.today;
  }
  showSnackBar(text: string, color?: number) {
    this.snackBars.push({ text, color });
  }
  async inputName(_isDarkMode: boolean, initialName?: string) {
    this.offeredNames.push(initialName);
    return this.names.shift();
  }
  async inputSeveralNames(_isDarkMode: boolean, limits: SeveralNamesLimits) {
    this.offeredSeveralLimits.push(limits);
    return this.severalNames.shift();
  }
  async selectIcon() {
    return this.icons.shift();
  }
  async inputSaveName(_isDarkMode: boolean, initialName: string | null) {
    this.offeredSaveNames.push(initialName);
    return this.saveNames.shift();
  }
  async confirm() {
    // With nothing queued the question counts as not confirmed, so a test must queue true to get
    // past it.
    return this.answers.shift() ?? false;
  }
  present(routeName: GameRouteName, argument: Record<string, unknown>) {
    this.presented.push({ routeName, argument });
  }
  goBack() {
    this.backs += 1;
  }
  /**
   * Keeps the message only; the error passed with it is dropped.
   */
  log(message: string) {
    this.logged.push(message);
  }
}

/** Opens an entry page on `storage` (a fresh one by default), as the navigator would. */
export function openEntryPage(
  context: ScriptedContext,
  args: Partial<PageEntryArguments> = {},
  storage = memoryRestorationStorage(),
) {
  // Flushes run at once instead of being scheduled, so a test finds state in the storage without
  // waiting.
  const manager = new RestorationManager(storage, (flush) => flush());
  const bucket = manager.root.child('page_entry');
  const state = new PageEntryState(
    { tournamentType: 'single', history: null, isDarkMode: false, ...args },
    bucket,
    context,
  );
  // Passing this storage to a second call opens a page on what the first one saved, as after a
  // restart.
  return { state, storage };
}
