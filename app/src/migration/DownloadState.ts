import { snackBarColors } from '../shell/palette';
import type { MigrationContext } from './migrationContext';
import {
  focusAfterKeyInput,
  keyBoxCount,
  validateDownloadKey,
  validateDownloadPassword,
} from './migrationRules';
import { Observable } from '../platform/observable/Observable';
import { buildDownloadRequest, HttpStatusError, readDownloadBody } from './protocol';
import { replaceLocalData } from './replaceLocalData';

/** The download tab: the three key boxes, the password, and the download that replaces local data. */
export class DownloadState {
  private readonly changes = new Observable();
  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;

  /** The key boxes' texts as typed, in box order. */
  keyInputs: string[] = Array.from({ length: keyBoxCount }, () => '');
  keyErrors: (string | null)[] = Array.from({ length: keyBoxCount }, () => null);
  passwordInput = '';
  passwordError: string | null = null;
  /** True while the request runs; the progress overlay blocks the screen meanwhile. */
  isBusy = false;

  constructor(
    private readonly context: MigrationContext,
    readonly isDarkMode: boolean,
  ) {}

  /**
   * One key box took `text` (`_keyCodeInput`). Answers where the focus moves: the next box once
   * this one holds three characters, the password field after the third box, else nowhere.
   */
  _keyCodeInput(index: number, text: string): number | 'password' | undefined {
    this.keyInputs = this.keyInputs.map((value, at) => (at === index ? text : value));
    this.changes.notify();
    return focusAfterKeyInput(index, text);
  }

  setPassword(text: string): void {
    this.passwordInput = text;
    this.changes.notify();
  }

  _validateDownloadKey(value: string): string | null {
    return validateDownloadKey(value);
  }

  _validatePassword(value: string): string | null {
    return validateDownloadPassword(value, this.context.texts());
  }

  /** The download button: checks every field, then downloads with the key and password as typed. */
  async _handleSubmitted(): Promise<void> {
    if (this.isBusy) return;
    this.keyErrors = this.keyInputs.map((value) => this._validateDownloadKey(value));
    this.passwordError = this._validatePassword(this.passwordInput);
    this.changes.notify();
    if (this.passwordError !== null || this.keyErrors.some((error) => error !== null)) {
      this.context.showSnackBar(this.context.texts().migrationFormError, snackBarColors.error);
      return;
    }
    await this._download(this.keyInputs.join(''), this.passwordInput);
  }

  _showConfirmDialog(): Promise<boolean> {
    return this.context.confirm(this.context.texts().migrationDownloadQuestion, this.isDarkMode);
  }

  /**
   * Fetches the upload under `key` and replaces the device's members and saved games with it.
   * The whole answer is converted and checked before anything local is touched, and a failure
   * while writing puts the previous data back, so a failed download leaves the device as it was.
   */
  async _download(key: string, password: string): Promise<void> {
    if (!(await this._showConfirmDialog())) return;
    const { store } = this.context;
    this.setBusy(true);
    try {
      const answer = await this.context.post('download', buildDownloadRequest(key, password));
      const data = readDownloadBody(answer, () => store.newId());
      await replaceLocalData(store, data, {
        log: (message, error) => this.context.logFailure(message, error),
      });
    } catch (error) {
      this.context.logFailure('Migration: the download failed', error);
      const isWrongKey = error instanceof HttpStatusError && error.status === 404;
      this.context.showSnackBar(
        isWrongKey ? this.context.texts().migrationWrongKey : 'System error',
        snackBarColors.error,
      );
      this.setBusy(false);
      return;
    }
    this.context.showSnackBar(this.context.texts().migrationDownloadDone, snackBarColors.success);
    this.setBusy(false);
    this.context.close();
  }

  private setBusy(isBusy: boolean): void {
    this.isBusy = isBusy;
    this.changes.notify();
  }
}
