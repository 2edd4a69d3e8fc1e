import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../app/src/shell/l10n/AppLocalizations';

/** The "add several" dialog of the entry sheet and the member list: one name per line. */
export class AddSeveralDialog {
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {}

  /** The pane's button that opens the dialog. */
  opener(pane: Locator): Locator {
    return pane.getByRole('button', { name: this.l10n.addSeveral, exact: true });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.addSeveral });
  }

  get field(): Locator {
    return this.dialog.getByRole('textbox', { name: this.l10n.severalField });
  }

  get addButton(): Locator {
    return this.dialog.getByRole('button', { name: this.l10n.severalAddButton, exact: true });
  }

  /** The lines that will not be added, each with its reason. */
  get refused(): Locator {
    return this.dialog.getByRole('list', { name: this.l10n.severalRefused }).getByRole('listitem');
  }

  get count(): Locator {
    return this.dialog.getByRole('status');
  }

  willAdd(count: number): string {
    return this.l10n.severalWillAdd.replace('{n}', String(count));
  }

  /** "Line 3: name — reason", as a refused line reads. */
  refusedLine(line: number, name: string, reason: string): string {
    return `${this.l10n.severalLine.replace('{n}', String(line))}: ${name} — ${reason}`;
  }

  /** Opens the dialog from `pane`, pastes `lines` and waits until all of them are checked. */
  async paste(pane: Locator, lines: string[], expectedCount: number): Promise<void> {
    await this.opener(pane).click();
    await this.field.fill(lines.join('\n'));
    await this.count.getByText(this.willAdd(expectedCount), { exact: true }).waitFor();
  }
}
