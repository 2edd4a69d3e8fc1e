import { collections } from '../store/DocumentStore';
import type { ShareOutcome } from '../platform/shareFile';
import { snackBarColors } from '../shell/palette';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import {
  backupByteLimit,
  backupFileName,
  BackupFileError,
  buildBackupFile,
  previewBackup,
  readBackupFile,
  type BackupContents,
  type BackupPreview,
} from './backupFile';
import type { MigrationContext } from './migrationContext';
import { ObservableState } from './ObservableState';
import { replaceLocalData } from './replaceLocalData';

/** The file tab's reach beyond the migration context: the share sheet and the clock. */
export interface BackupContext extends MigrationContext {
  shareFile(file: File): Promise<ShareOutcome>;
  now(): Date;
}

/** The text of a refused file, in the active language. */
export function refusalText(texts: AppLocalizations, error: BackupFileError): string {
  switch (error.reason) {
    case 'tooLarge':
      return texts.backupTooLarge.replace('{n}', String(backupByteLimit / (1024 * 1024)));
    case 'notJson':
      return texts.backupNotJson;
    case 'otherFormat':
      return texts.backupOtherFormat;
    case 'newerVersion':
      return texts.backupNewerVersion;
    case 'invalid':
      return `${texts.backupInvalid}: ${error.detail}`;
  }
}

/**
 * The file tab: saves every member and saved game to one file, and loads such a file, either
 * replacing the device's data as a download does or adding the saved games it lacks.
 */
export class BackupState extends ObservableState {
  /** True while a file is made, read or written to the store; the overlay blocks the screen. */
  isBusy = false;
  /** What the chosen file holds, shown until the user replaces, adds or cancels. */
  preview: BackupPreview | null = null;
  private contents: BackupContents | null = null;

  constructor(
    private readonly context: BackupContext,
    readonly isDarkMode: boolean,
  ) {
    super();
  }

  /** "Save to a file": one file of everything, to the share sheet or the downloads. */
  async saveToFile(): Promise<ShareOutcome | undefined> {
    if (this.isBusy) return undefined;
    const { store } = this.context;
    const texts = this.context.texts();
    this.setBusy(true);
    let file: File;
    try {
      const now = this.context.now();
      const text = buildBackupFile(
        await store.readCollection(collections.members),
        await store.readCollection(collections.histories),
        now,
      );
      file = new File([text], backupFileName(now), { type: 'application/json' });
      if (file.size > backupByteLimit) throw new BackupFileError('tooLarge');
    } catch (error) {
      this.context.logFailure('Backup: the file could not be made', error);
      const reason = error instanceof BackupFileError ? `: ${refusalText(texts, error)}` : '';
      this.context.showSnackBar(`${texts.backupSaveFailed}${reason}`, snackBarColors.error);
      this.setBusy(false);
      return undefined;
    }
    this.setBusy(false);
    const outcome = await this.context.shareFile(file);
    if (outcome !== 'cancelled') this.context.showSnackBar(texts.backupSaved);
    return outcome;
  }

  /** A file was chosen: reads and checks all of it, then shows what it holds. */
  async loadFile(file: Blob): Promise<boolean> {
    if (this.isBusy) return false;
    this.clearPreview();
    this.setBusy(true);
    try {
      // The size first: a huge file is refused without reading it into memory.
      if (file.size > backupByteLimit) throw new BackupFileError('tooLarge');
      const bytes = new Uint8Array(await file.arrayBuffer());
      this.contents = readBackupFile(bytes, () => this.context.store.newId());
      this.preview = previewBackup(this.contents);
      return true;
    } catch (error) {
      this.context.logFailure('Backup: the file was refused', error);
      const text =
        error instanceof BackupFileError ? refusalText(this.context.texts(), error) : 'System error';
      this.context.showSnackBar(text, snackBarColors.error);
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  clearPreview(): void {
    this.contents = null;
    this.preview = null;
    this.redraw();
  }

  /** Replaces every member and saved game by the file's, after the download's question. */
  async replaceAll(): Promise<boolean> {
    const contents = this.contents;
    if (this.isBusy || contents === null) return false;
    const texts = this.context.texts();
    if (!(await this.context.confirm(texts.migrationDownloadQuestion, this.isDarkMode))) return false;
    this.setBusy(true);
    try {
      await replaceLocalData(this.context.store, contents.data, {
        log: (message, error) => this.context.logFailure(message, error),
      });
    } catch (error) {
      this.context.logFailure('Backup: the replacement failed', error);
      this.context.showSnackBar('System error', snackBarColors.error);
      this.setBusy(false);
      return false;
    }
    this.context.showSnackBar(texts.backupLoaded, snackBarColors.success);
    this.contents = null;
    this.preview = null;
    this.setBusy(false);
    this.context.close();
    return true;
  }

  /**
   * Keeps every local member and saved game and adds the file's saved games whose ids the
   * device does not have. Either all of them are added or, when a write fails, none.
   */
  async addGames(): Promise<number | undefined> {
    const contents = this.contents;
    if (this.isBusy || contents === null) return undefined;
    const { store } = this.context;
    const texts = this.context.texts();
    this.setBusy(true);
    const written: string[] = [];
    try {
      const local = new Set(((await store.readCollection(collections.histories)) ?? []).map(({ id }) => id));
      const added = contents.data.histories.filter(({ id }) => !local.has(id));
      for (const { id, document } of added) {
        written.push(id);
        await store.writeDocument(collections.histories, id, { ...document });
      }
      this.contents = null;
      this.preview = null;
      if (added.length === 0) this.context.showSnackBar(texts.backupNothingToAdd);
      else {
        this.context.showSnackBar(
          texts.backupGamesAdded.replace('{n}', String(added.length)),
          snackBarColors.success,
        );
      }
      return added.length;
    } catch (error) {
      this.context.logFailure('Backup: adding the saved games failed', error);
      for (const id of written) {
        await store.deleteDocument(collections.histories, id).catch((failure: unknown) => {
          this.context.logFailure('Backup: an added saved game could not be taken back', failure);
        });
      }
      this.context.showSnackBar('System error', snackBarColors.error);
      return undefined;
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(isBusy: boolean): void {
    this.isBusy = isBusy;
    this.redraw();
  }
}
