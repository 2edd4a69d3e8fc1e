import { Member } from '../core/Member';
import { collections } from '../store/DocumentStore';
import { snackBarColors } from '../shell/palette';
import type { MigrationContext } from './migrationContext';
import { displayTransCd, transCdText, validateUploadPassword } from './migrationRules';
import { ObservableState } from './ObservableState';

/** The upload tab: the password form, the last download key, and the upload itself. */
export class UploadState extends ObservableState {
  /** The password field's text as typed. */
  passwordInput = '';
  /** The field's message, shown once the form has been submitted. */
  passwordError: string | null = null;
  /** The key of the last successful upload on this device, in its text form. */
  downloadKey: string | null = null;
  /** True while the request runs; the progress overlay blocks the screen meanwhile. */
  isBusy = false;

  constructor(private readonly context: MigrationContext) {
    super();
  }

  /** The key as shown: three groups of three joined by "-". */
  get displayKey(): string {
    return displayTransCd(this.downloadKey);
  }

  setPassword(text: string): void {
    this.passwordInput = text;
    this.redraw();
  }

  /** Reads the stored download key, when there is one (`getTransCd`). */
  async getTransCd(): Promise<void> {
    const documents = (await this.context.store.readCollection(collections.transCd)) ?? [];
    for (const document of documents) {
      this.downloadKey = transCdText(document.data.cd);
      this.redraw();
    }
  }

  /** The upload button (`_handleSubmitted`): checks the form, then uploads. */
  async submit(): Promise<void> {
    if (this.isBusy) return;
    const texts = this.context.texts();
    this.passwordError = validateUploadPassword(this.passwordInput, texts);
    this.redraw();
    if (this.passwordError !== null) {
      this.context.showSnackBar(texts.migrationFormError, snackBarColors.error);
      return;
    }
    await this.transData(this.passwordInput);
  }

  /** Sends every member and saved game with `password` and keeps the key that comes back. */
  private async transData(password: string): Promise<void> {
    const { store } = this.context;
    this.setBusy(true);
    try {
      const members = await this.fetchMembers();
      const histories = await this.fetchHistories();
      const key = await this.context.post('upload', { password, members, histories });
      const previous = (await store.readCollection(collections.transCd)) ?? [];
      // The new key is stored before the old one goes, so a failed write never leaves the
      // device without the key of an upload that is still valid.
      await store.writeDocument(collections.transCd, store.newId(), { cd: key });
      await Promise.all(previous.map((document) => store.deleteDocument(collections.transCd, document.id)));
      this.downloadKey = transCdText(key);
      this.redraw();
      this.context.showSnackBar(this.context.texts().migrationUploadDone, snackBarColors.success);
    } catch (error) {
      this.context.logFailure('Migration: the upload failed', error);
      this.context.showSnackBar('System error', snackBarColors.error);
    } finally {
      this.setBusy(false);
    }
  }

  /** Every member document in the upload's form (`_fetchMembers`). */
  private async fetchMembers() {
    const documents = (await this.context.store.readCollection(collections.members)) ?? [];
    return documents.map((document) => Member.fromDocument(document.id, document.data).toJson());
  }

  /** Every saved game as stored, with its id added (`_fetchHistories`). */
  private async fetchHistories() {
    const documents = (await this.context.store.readCollection(collections.histories)) ?? [];
    return documents.map((document) => ({ ...document.data, id: document.id }));
  }

  private setBusy(isBusy: boolean): void {
    this.isBusy = isBusy;
    this.redraw();
  }
}
