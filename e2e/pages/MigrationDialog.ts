import type { Download, FileChooser, Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../app/src/shell/l10n/AppLocalizations';
import { HomePage } from './HomePage';

/** The data migration dialog and its two tabs, found by roles and visible names. */
export class MigrationDialog {
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {}

  /** Opens the dialog the way a user does: the home page's side menu, "Data Migration". */
  async open(): Promise<void> {
    const menu = await new HomePage(this.page, this.l10n).openMenu();
    await menu.getByRole('button', { name: this.l10n.migrationTitle }).click();
    await this.dialog.waitFor();
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.migrationTitle });
  }

  get closeButton(): Locator {
    return this.dialog.getByRole('button', { name: this.l10n.close });
  }

  get uploadTab(): Locator {
    return this.dialog.getByRole('tab', { name: this.l10n.migrationUploadTab });
  }

  get downloadTab(): Locator {
    return this.dialog.getByRole('tab', { name: this.l10n.migrationDownloadTab });
  }

  get panel(): Locator {
    return this.dialog.getByRole('tabpanel');
  }

  /** The scrolling area around the tab's column, where a sideways swipe changes the tab. */
  get swipeArea(): Locator {
    return this.panel.locator('xpath=../..');
  }

  get password(): Locator {
    return this.panel.getByLabel(this.l10n.migrationPassword, { exact: true });
  }

  get uploadButton(): Locator {
    return this.panel.getByRole('button', { name: this.l10n.migrationUploadTab });
  }

  get downloadButton(): Locator {
    return this.panel.getByRole('button', { name: this.l10n.migrationDownloadTab });
  }

  /** The "Download Key: 123-456-789" line of the upload tab. */
  get keyLine(): Locator {
    return this.panel.getByText(`${this.l10n.migrationDownloadKey}: `);
  }

  get progress(): Locator {
    return this.page.getByRole('progressbar', { name: this.l10n.migrationWorking });
  }

  keyBox(index: number): Locator {
    return this.panel.getByRole('textbox', {
      name: this.l10n.migrationKeyBox.replace('{n}', String(index + 1)),
    });
  }

  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** The upload tab: types the password, uploads, and gives back the key as shown. */
  async upload(password: string): Promise<string> {
    await this.uploadTab.click();
    await this.password.fill(password);
    await this.uploadButton.click();
    await this.snackBar(this.l10n.migrationUploadDone).waitFor();
    const line = (await this.keyLine.textContent()) ?? '';
    return line.slice(`${this.l10n.migrationDownloadKey}: `.length);
  }

  /** The download tab: types the key (as shown, with or without "-") and the password. */
  async fillDownload(key: string, password: string): Promise<void> {
    await this.downloadTab.click();
    const parts = key.replaceAll('-', '').match(/.{1,3}/g) ?? [];
    for (const [index, part] of parts.entries()) await this.keyBox(index).pressSequentially(part);
    await this.password.fill(password);
  }

  /** Presses "Data Download" and answers the question with Yes. */
  async download(): Promise<void> {
    await this.downloadButton.click();
    const question = this.page.getByRole('dialog', { name: this.l10n.migrationDownloadQuestion });
    await question.getByRole('button', { name: 'Yes' }).click();
  }

  get fileTab(): Locator {
    return this.dialog.getByRole('tab', { name: this.l10n.backupTab });
  }

  get saveFileButton(): Locator {
    return this.panel.getByRole('button', { name: this.l10n.backupSaveButton });
  }

  get loadFileButton(): Locator {
    return this.panel.getByRole('button', { name: this.l10n.backupLoadButton });
  }

  /** What a chosen file holds, with its two choices. */
  get preview(): Locator {
    return this.panel.getByRole('region', { name: this.l10n.backupPreviewTitle });
  }

  /** The file tab's "Save to a file", caught as the browser's download. */
  async saveToFile(): Promise<Download> {
    await this.fileTab.click();
    const download = this.page.waitForEvent('download');
    await this.saveFileButton.click();
    return download;
  }

  /** The file tab's "Load from a file", answering the system's file chooser with `files`. */
  async loadFile(files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
    await this.fileTab.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.loadFileButton.click();
    await (await chooser).setFiles(files);
  }

  /** "Replace all data" in the preview, answered with Yes. */
  async replaceFromFile(): Promise<void> {
    await this.preview.getByRole('button', { name: this.l10n.backupReplaceButton }).click();
    const question = this.page.getByRole('dialog', { name: this.l10n.migrationDownloadQuestion });
    await question.getByRole('button', { name: 'Yes' }).click();
  }
}
