/*
 * Drives the saved-files dialog for the tests and can seed the files it lists. Every locator is a
 * getter that starts from the dialog or the page, so it is looked up afresh on use, and open must
 * run before the row methods. Delete and rename find a row by its name, swipe it open, press the
 * named action inside that row and then answer the dialog that follows. The pointer kind is passed
 * through both steps, so swipe and press use the same one.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../app/src/shell/l10n/AppLocalizations';
import { SideMenu } from './SideMenu';
import { press, swipeOpen, type PointerInput } from './swipe';

/** The saved-files page, used the way an organiser uses it: rows by name, swipe actions, dialogs. */
export class SavedFilesDialog {
  readonly menu: SideMenu;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.menu = new SideMenu(page, l10n);
  }

  /** Opens the saved files from the side menu of the home page. */
  async open({ goto = true } = {}): Promise<void> {
    await this.menu.open({ goto });
    await this.menu.savedFiles.click();
    await this.dialog.waitFor();
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.savedFiles });
  }

  get rows(): Locator {
    return this.dialog.getByRole('listitem');
  }

  get emptyLine(): Locator {
    return this.dialog.getByText(this.l10n.noData, { exact: true });
  }

  get closeButton(): Locator {
    return this.dialog.getByRole('button', { name: this.l10n.close, exact: true });
  }

  get snackBar(): Locator {
    return this.page.getByRole('status');
  }

  row(name: string): Locator {
    // The name must match a whole text, so "Cup" does not pick "Cup 2". Two files with the same
    // name give two rows, and a click on that locator then fails as ambiguous.
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** Each row as its three visible parts: name, date and badge. */
  async listed(): Promise<string[][]> {
    // Reads whatever rows are present without waiting, so callers must let the list load first.
    // Only spans with no child element are kept, so nested spans do not give a text twice.
    return this.rows.evaluateAll((items) =>
      items.map((item) =>
        [...item.querySelectorAll('button:not([aria-label]) span')]
          .filter((span) => span.children.length === 0)
          .map((span) => span.textContent ?? ''),
      ),
    );
  }

  async reopen(name: string): Promise<void> {
    await this.row(name).getByRole('button').filter({ hasText: name }).click();
  }

  /** Drags a row towards the end edge to reveal its actions. */
  async swipe(row: Locator, input: PointerInput = 'touch'): Promise<void> {
    // Starts at 0.2 of the width instead of the default 0.3. swipeOpen travels half the width, so
    // a 400 px row is dragged from 80 px to 280 px.
    await swipeOpen(this.page, row, input, 0.2);
  }

  async delete(name: string, answer: 'Yes' | 'No', input: PointerInput = 'touch'): Promise<void> {
    const row = this.row(name);
    await this.swipe(row, input);
    await press(row.getByRole('button', { name: `${this.l10n.deleteRow}: ${name}` }), input);
    // Returns right after the click and does not wait for the dialog or the row to go. A caller
    // that checks the list must wait for the change itself.
    await this.page
      .getByRole('dialog', { name: this.l10n.deleteQuestion })
      .getByRole('button', { name: answer, exact: true })
      .click();
  }

  async rename(name: string, newName: string, input: PointerInput = 'touch'): Promise<void> {
    const row = this.row(name);
    await this.swipe(row, input);
    await press(row.getByRole('button', { name: `${this.l10n.editName}: ${name}` }), input);
    const dialog = this.page.getByRole('dialog', { name: 'save title' });
    await dialog.getByRole('textbox').fill(newName);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  }
}

/** Writes saved-game documents straight into the app's private files, as the store keeps them. */
export async function writeSavedGames(page: Page, games: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (documents) => {
    // This storage belongs to the page's origin, so the page must already be on the app's address.
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('histories', { create: true });
    for (const [id, content] of Object.entries(documents)) {
      const file = await folder.getFileHandle(id, { create: true });
      const writable = await file.createWritable();
      // A string is written unchanged, which lets a test store text that is not valid JSON. Other
      // values are serialised first.
      await writable.write(typeof content === 'string' ? content : JSON.stringify(content));
      // The content reaches the file only on close, and it replaces what an existing file of that
      // id held.
      await writable.close();
    }
  }, games);
}
