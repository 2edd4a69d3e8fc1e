import { collections } from '../store/DocumentStore';
import { snackBarColors } from '../shell/palette';
import type { MigrationContext } from './migrationContext';
import { displayTransCd, validateUploadPassword } from './migrationRules';
import { Observable } from '../platform/observable/Observable';
import { buildUploadBody, downloadKeyText, type ListedDocument } from './protocol';

/** The upload tab: the password form, the last download key, and the upload itself. */
export class UploadState {
  private readonly changes = new Observable();
  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;

  /** The password field's text as typed. */
  passwordInput = '';
  /** The field's message, shown once the form has been submitted. */
  passwordError: string | null = null;
  /** The key of the last successful upload on this device, in its text form. */
  downloadKey: string | null = null;
  /** True while the request runs; the progress overlay blocks the screen meanwhile. */
  isBusy = false;

  constructor(private readonly context: MigrationContext) {}

  setPassword(text: string): void {
    this.passwordInput = text;
    this.changes.notify();
  }

  /** Reads the download key of the last upload, when there is one. */
  async getTransCd(): Promise<void> {
    const documents = (await this.context.store.readCollection(collections.transCd)) ?? [];
    for (const document of documents) {
      this.downloadKey = downloadKeyText(document.data.cd);
      this.changes.notify();
    }
  }

  /** The key as shown: three groups of three joined by "-". */
  _getDispTransCd(): string {
    return displayTransCd(this.downloadKey);
  }

  _validatePassword(value: string): string | null {
    return validateUploadPassword(value, this.context.texts());
  }

  /** The upload button: checks the form, then uploads with the password as typed. */
  async _handleSubmitted(): Promise<void> {
    if (this.isBusy) return;
    this.passwordError = this._validatePassword(this.passwordInput);
    this.changes.notify();
    if (this.passwordError !== null) {
      this.context.showSnackBar(this.context.texts().migrationFormError, snackBarColors.error);
      return;
    }
    await this._transData(this.passwordInput);
  }

  /** Sends every member and saved game with `password` and keeps the key that comes back. */
  async _transData(password: string): Promise<void> {
    const { store } = this.context;
    this.setBusy(true);
    try {
      const body = buildUploadBody(password, await this._fetchMembers(), await this._fetchHistories());
      const key = await this.context.post('upload', { ...body });
      const previous = (await store.readCollection(collections.transCd)) ?? [];
      // The new key is stored before the old one goes, so a failed write never leaves the
      // device without the key of an upload that is still valid.
      await store.writeDocument(collections.transCd, store.newId(), { cd: key });
      await Promise.all(previous.map((document) => store.deleteDocument(collections.transCd, document.id)));
      this.downloadKey = downloadKeyText(key);
      this.changes.notify();
      this.context.showSnackBar(this.context.texts().migrationUploadDone, snackBarColors.success);
    } catch (error) {
      this.context.logFailure('Migration: the upload failed', error);
      this.context.showSnackBar('System error', snackBarColors.error);
    } finally {
      this.setBusy(false);
    }
  }

  /** Every member document (the upload body gives each its id, "disabled" false and its icon). */
  _fetchMembers(): Promise<ListedDocument[] | undefined> {
    return this.context.store.readCollection(collections.members);
  }

  /** Every saved game as stored (the upload body adds each one's id). */
  _fetchHistories(): Promise<ListedDocument[] | undefined> {
    return this.context.store.readCollection(collections.histories);
  }

  private setBusy(isBusy: boolean): void {
    this.isBusy = isBusy;
    this.changes.notify();
  }
}
