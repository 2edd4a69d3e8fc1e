import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../app/src/shell/l10n/AppLocalizations';
import { HomePage } from './HomePage';

/** The home page's side menu, used by its visible entries. */
export class SideMenu {
  readonly home: HomePage;

  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {
    this.home = new HomePage(page, l10n);
  }

  get drawer(): Locator {
    return this.home.sideMenu;
  }

  /** Opens the home page (unless it is already open) and then the menu. */
  async open({ goto = true } = {}): Promise<void> {
    if (goto) await this.home.goto();
    await this.home.openMenu();
  }

  get appName(): Locator {
    return this.drawer.getByText('Tallyrun', { exact: true });
  }

  get versionLine(): Locator {
    return this.drawer.getByText(/^ver\./);
  }

  get savedFiles(): Locator {
    return this.drawer.getByRole('button', { name: this.l10n.savedFiles, exact: true });
  }

  get dataMigration(): Locator {
    return this.drawer.getByRole('button', { name: this.l10n.migrationTitle, exact: true });
  }

  get maker(): Locator {
    return this.drawer.getByRole('button', { name: 'Quillmoss', exact: true });
  }

  /** The entries' texts, top to bottom. */
  async entryTexts(): Promise<string[]> {
    return (await this.drawer.getByRole('listitem').allInnerTexts()).map((text) => text.trim());
  }
}
