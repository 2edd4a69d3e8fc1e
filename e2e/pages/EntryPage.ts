/*
 * Drives the entry page for the tests, with its entry list and its member list. Locators are built
 * anew on each access and resolved only when used, so they follow the page as it changes. Each
 * pane is found by its heading, and rows and buttons are then searched inside that pane, which
 * keeps the two lists apart. In portrait only one pane shows at a time, so work on members goes
 * through `showMembers` first and `showEntries` afterwards. Row actions need the row swiped open
 * before their button is pressed.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { opfsFiles } from '../fixtures';
import type { AppLocalizations } from '../../app/src/shell/l10n/AppLocalizations';
import { HomePage, type Kind } from './HomePage';
import { press, swipeOpen, type PointerInput } from './swipe';

/** The entry page, used the way an organiser uses it: by roles and visible names. */
export class EntryPage {
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {}

  /** Opens the home page, lets the first start register its members, and starts a game. */
  async open(kind: Kind): Promise<void> {
    const home = new HomePage(this.page, this.l10n);
    await home.goto();
    // Leaving the home page before the members are written could give an incomplete member list.
    // The check is a lower bound, so more files than 49 also pass.
    await expect.poll(async () => (await opfsFiles(this.page, 'members')).length).toBeGreaterThanOrEqual(49);
    await home.start(kind);
    await this.heading.waitFor();
  }

  get isPortrait(): boolean {
    // `viewportSize()` is null when no fixed viewport is set, so the tests must run with one. A
    // square viewport counts as landscape.
    const { width, height } = this.page.viewportSize()!;
    return height > width;
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.l10n.entrySheet, exact: true });
  }

  get memberHeading(): Locator {
    return this.page.getByRole('heading', { name: this.l10n.memberList, exact: true });
  }

  /** The entry list pane. */
  get entryPane(): Locator {
    // `has` is searched inside each section, so this keeps the section that contains the heading,
    // although `heading` itself starts from the page.
    return this.page.locator('section').filter({ has: this.heading });
  }

  get memberPane(): Locator {
    return this.page.locator('section').filter({ has: this.memberHeading });
  }

  get entryRows(): Locator {
    return this.entryPane.getByRole('listitem');
  }

  get memberRows(): Locator {
    return this.memberPane.getByRole('listitem');
  }

  get addButton(): Locator {
    return this.entryPane.getByRole('button', { name: this.l10n.addEntry, exact: true });
  }

  get saveButton(): Locator {
    return this.entryPane.getByRole('button', { name: this.l10n.saveGame, exact: true });
  }

  get nextButton(): Locator {
    return this.entryPane.getByRole('button', { name: this.l10n.next });
  }

  get badge(): Locator {
    // The anchors demand the whole text, the label, a colon and a number, so the label alone does
    // not match.
    return this.entryPane.getByText(new RegExp(`^${this.l10n.entryCount}: \\d+$`));
  }

  get hint(): Locator {
    return this.entryPane.getByText(this.l10n.createEntryList);
  }

  get snackBar(): Locator {
    return this.page.getByRole('status');
  }

  entryRow(name: string): Locator {
    // The exact match keeps a short name from finding a longer one: "Ann" does not select the row
    // of "Anna".
    return this.entryRows.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  memberButton(name: string): Locator {
    return this.memberPane.getByRole('button', { name, exact: true });
  }

  /** Picks members of group `groupId` from the member list pane and returns to the entry list. */
  async pickMembers(names: string[], groupId = 1): Promise<void> {
    await this.showMembers();
    // The group comes first, because the names are looked up among the members then on show.
    await this.chooseMemberGroup(groupId);
    for (const name of names) await this.memberButton(name).click();
    await this.showEntries();
  }

  async addEntries(count: number): Promise<void> {
    // The clicks run one after another, and the method does not wait for the new rows; a count of
    // 0 does nothing.
    for (let i = 0; i < count; i++) await this.addButton.click();
  }

  /** Drags a row towards the end edge to reveal its actions. */
  async swipe(row: Locator, input: PointerInput = 'touch'): Promise<void> {
    await swipeOpen(this.page, row, input);
  }

  async deleteEntry(name: string): Promise<void> {
    await this.deleteRow(this.entryPane, name);
  }

  /** Swipes the row of `name` in `pane` open and presses its delete action. */
  async deleteRow(pane: Locator, name: string, input: PointerInput = 'touch'): Promise<void> {
    // Built from `pane` rather than from `entryRow`, so that it serves the member list too.
    const row = pane.getByRole('listitem').filter({ has: this.page.getByText(name, { exact: true }) });
    await this.swipe(row, input);
    // The action is pressed with the same kind of input that opened the row.
    await press(row.getByRole('button', { name: `${this.l10n.deleteRow}: ${name}` }), input);
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Types into the open name dialog and confirms. */
  async answerName(name: string): Promise<void> {
    // `fill` replaces what the field holds, so a rename does not append to the old name. The
    // dialog is found by role alone, so just one may be open.
    await this.dialog.getByRole('textbox').fill(name);
    await this.dialog.getByRole('button', { name: 'OK', exact: true }).click();
  }

  async renameEntry(name: string, newName: string, input: PointerInput = 'touch'): Promise<void> {
    // The row is found by its old name, so this locator stops matching once the rename is done;
    // look the row up again by `newName`.
    const row = this.entryRow(name);
    await this.swipe(row, input);
    await press(row.getByRole('button', { name: `${this.l10n.editName}: ${name}` }), input);
    await this.answerName(newName);
  }

  groupButton(pane: Locator, name: string): Locator {
    return pane.getByRole('button', { name: `${this.l10n.changeGroup}: ${name}` });
  }

  async chooseEntryGroup(name: string, groupId: number): Promise<void> {
    await this.groupButton(this.entryPane, name).click();
    // The menu item is searched on the whole page, so it is found even if the menu opens outside
    // the pane.
    await this.page.getByRole('menuitem', { name: `${this.l10n.group} ${groupId}` }).click();
  }

  /** Shows the member list pane (in portrait it replaces the entry list). */
  async showMembers(): Promise<void> {
    // In portrait the button belongs to the entry list, so that pane must be showing. In landscape
    // there is nothing to press and only the wait remains.
    if (this.isPortrait) {
      await this.entryPane.getByRole('button', { name: this.l10n.showMemberList }).click();
    }
    await this.memberHeading.waitFor();
  }

  async showEntries(): Promise<void> {
    // In portrait, closing the member list brings the entry list back, so this expects the member
    // list to be open.
    if (this.isPortrait) await this.memberPane.getByRole('button', { name: this.l10n.close }).click();
    await this.heading.waitFor();
  }

  async chooseMemberGroup(groupId: number): Promise<void> {
    await this.memberPane.getByRole('button', { name: `${this.l10n.group} ${groupId}`, exact: true }).click();
  }

  async save(name: string): Promise<void> {
    // Returns once the name is confirmed, without waiting for the save itself; a test that needs
    // the stored file must wait for it.
    await this.saveButton.click();
    await this.answerName(name);
  }
}
