/*
 * Follows an organiser's games from their making to the saved list, back onto their pages and over
 * to a second device, all through the app's own screens. `SavedGamesRoad` bundles the page objects
 * of one device; each stage method builds a game, saves it, records in `seen` what its page showed
 * and returns home for the next. Each test begins with `saveFourGames`, whose stages run on days 1
 * to 4, and the expected list depends on that order. The transfer tests hand device A's `seen` to
 * device B's road, so B's pages are compared with what A showed.
 */
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import type { AppLocalizations } from '../app/src/shell/l10n/AppLocalizations';
import { deviceOptions, expect, firstStartMembers, opfsFiles, readDocuments, test } from './fixtures';
import { EntryPage } from './pages/EntryPage';
import { HomePage } from './pages/HomePage';
import { LeaguePage } from './pages/LeaguePage';
import { MigrationDialog } from './pages/MigrationDialog';
import { backHome, buildEntries, checkStage, playToTheEnd } from './pages/organiserSteps';
import { SavedFilesDialog } from './pages/SavedFilesDialog';
import { type GamePage, TournamentPage } from './pages/TournamentPage';

/** Each save happens on a day of its own, so that the list's order is known. */
const day = (n: number) => new Date(2025, 2, n, 12, 0, 0);
/**
 * Months count from zero in `Date`, so the 2 in `day` is March: `day(4)` and `date(4)` both mean
 * 2025/03/04. Noon leaves almost twelve hours either way before a time zone difference would
 * change the day.
 */
const date = (n: number) => `2025/03/${String(n).padStart(2, '0')}`;

/** What an organiser sees of a saved game on the page it reopens on. */
interface Seen {
  /**
   * Decides in `reopen` which page object reads the game, and becomes part of the stage name
   * passed to `check`.
   */
  kind: 'entry' | 'tournament' | 'league';
  title: string;
  /** The entry list (entry page) or the names and marks of the bracket or table, in page order. */
  board: string[];
}

async function seenOnGamePage(game: GamePage, kind: Seen['kind']): Promise<Seen> {
  // Slots and marks come in document order; a cell with `data-mark` gives that attribute, any
  // other its text. `evaluateAll` takes the cells as they are at that moment, so callers first
  // wait for something that shows the page is ready.
  const board = await game.page
    .locator('main [data-slot], main [data-mark]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-mark') ?? cell.textContent ?? ''));
  return { kind, title: (await game.title.textContent()) ?? '', board };
}

/** The road of one device: a member of its own, and four games saved at four stages. */
class SavedGamesRoad {
  readonly home: HomePage;
  readonly entry: EntryPage;
  readonly tournament: TournamentPage;
  readonly league: LeaguePage;
  readonly saved: SavedFilesDialog;
  /**
   * Keyed by the name each game was saved under. A `Map` keeps insertion order, so `reopenAll`
   * goes through the games in the order of saving.
   */
  readonly seen = new Map<string, Seen>();

  /**
   * All page objects share the one `page`, so a road acts on a single device. `check` is passed in
   * so that each device can label its stages differently.
   */
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
    readonly check: (stage: string) => Promise<void>,
  ) {
    this.home = new HomePage(page, l10n);
    this.entry = new EntryPage(page, l10n);
    this.tournament = new TournamentPage(page, l10n);
    this.league = new LeaguePage(page, l10n);
    this.saved = new SavedFilesDialog(page, l10n);
  }

  /** Registers Quinn in group 3 with the seventh icon, and saves a league at the entry stage. */
  async entryStage(): Promise<void> {
    const { entry, l10n, page } = this;
    // Fixed before the game is made, so that it is saved under 2025/03/01; `setFixedTime` freezes
    // the date but lets timers run.
    await page.clock.setFixedTime(day(1));
    await entry.open('league');
    await entry.showMembers();
    // Chosen before adding, because Quinn has to end up in this group: the transfer test looks for
    // the name in the third group of the register.
    await entry.chooseMemberGroup(3);
    await entry.memberPane.getByRole('button', { name: l10n.addMember, exact: true }).click();
    await entry.answerName('Quinn');
    await entry.memberPane.getByRole('button', { name: `${l10n.changeIcon}: Quinn` }).click();
    await this.check('icon-dialog');
    await entry.dialog.getByRole('button', { name: `${l10n.iconNumber} 7`, exact: true }).click();
    await entry.showEntries();
    const entries = await buildEntries(entry, ['Quinn'], ['Ann', 'Bo'], this.check, 3);
    await entry.save('Club night');
    await expect(entry.snackBar).toHaveText(l10n.dataSaved);
    // For an entry-stage game `reopen` compares only the rows with `board`; the title serves just
    // to name the stage in `reopenAll`.
    this.seen.set('Club night', { kind: 'entry', title: l10n.entrySheet, board: entries });
    await entry.entryPane.getByRole('button', { name: l10n.back, exact: true }).click();
    await expect(this.home.appName).toBeVisible();
  }

  async doubleAtPlacement(): Promise<void> {
    const { entry, tournament: t, page } = this;
    await page.clock.setFixedTime(day(2));
    await entry.open('double');
    const entries = await buildEntries(entry, ['Fox'], ['Ed', 'Flo'], this.check);
    await entry.nextButton.click();
    await t.autoPlaceButton.click();
    // Waits until the draw is complete, otherwise the board recorded below could still have empty
    // slots.
    await expect(t.emptySlots).toHaveCount(0);
    await this.saveWithIcon(t, 'Double draw', 'Tournament');
    this.seen.set('Double draw', await seenOnGamePage(t, 'tournament'));
    await backHome(t, entry, this.home, entries);
  }

  async finishedLeague(): Promise<void> {
    const { entry, league: l, l10n, page } = this;
    await page.clock.setFixedTime(day(3));
    await entry.open('league');
    const entries = await buildEntries(entry, ['Bear', 'Shark'], ['Cy', 'Di'], this.check);
    await entry.nextButton.click();
    await l.autoPlaceButton.click();
    await l.startButton.click();
    // The winner is picked by position, not by name, so the league can be played out whatever the
    // pairings are.
    await playToTheEnd(l, (players) => players[0]);
    // The final title shows that the last result has been taken in before the game is saved as
    // finished.
    await expect(l.title).toHaveText(l10n.finalResult);
    await l.saveResultButton.click();
    await l.answerSaveName('Spring league');
    await expect(l.snackBar).toHaveText(l10n.dataSaved);
    this.seen.set('Spring league', await seenOnGamePage(l, 'league'));
    await backHome(l, entry, this.home, entries);
  }

  /** A single elimination of four with one result in and one match still on its court. */
  async tournamentMidGame(): Promise<void> {
    const { entry, tournament: t, page } = this;
    await page.clock.setFixedTime(day(4));
    await entry.open('single');
    const entries = await buildEntries(entry, ['Tiger', 'Lion'], ['Gus', 'Hal'], this.check);
    await entry.nextButton.click();
    await t.autoPlaceButton.click();
    await t.startButton.click();
    await t.autoMatchButton.click();
    // Four players make two first-round matches. One gets its result here and the other stays on
    // court, so one court must be busy when the game is saved. `reopen` later expects none busy,
    // which this game alone puts to the test.
    await t.enterResult((players) => players[0]);
    await expect(t.busyCourts).toHaveCount(1);
    await this.saveWithIcon(t, 'Club cup', 'Tournament');
    this.seen.set('Club cup', await seenOnGamePage(t, 'tournament'));
    await backHome(t, entry, this.home, entries);
  }

  async saveWithIcon(game: GamePage, name: string, proposed: string): Promise<void> {
    await game.saveIcon.click();
    // Checked before the name is replaced: a game not saved before is offered a default title.
    await expect(game.dialog.getByRole('textbox')).toHaveValue(proposed);
    await game.answerSaveName(name);
    await expect(game.snackBar).toHaveText(this.l10n.dataSaved);
    // The icon goes away once the game is saved, so its absence confirms that the page knows there
    // is nothing new to save.
    await expect(game.saveIcon).toBeHidden();
  }

  async saveFourGames(): Promise<void> {
    await this.entryStage();
    await this.doubleAtPlacement();
    await this.finishedLeague();
    await this.tournamentMidGame();
    // Four files mean that no save replaced another. The wait also lets the writes finish before a
    // test reads the documents or opens the list.
    await expect.poll(async () => (await opfsFiles(this.page, 'histories')).length).toBe(4);
  }

  /** The list as saved above, newest first. */
  expectedList(): string[][] {
    const { l10n } = this;
    return [
      ['Club cup', date(4), l10n.statusOpen],
      ['Spring league', date(3), l10n.statusFinished],
      ['Double draw', date(2), l10n.statusPlacement],
      ['Club night', date(1), l10n.statusEntry],
    ];
  }

  /** Reopens `name` from the open saved files and finds what `expected` says, courts free. */
  async reopen(name: string, expected: Seen): Promise<GamePage | undefined> {
    await this.saved.reopen(name);
    if (expected.kind === 'entry') {
      await expect(this.entry.heading).toBeVisible();
      await expect(this.entry.entryRows).toHaveText(expected.board);
      // The entry page is not a `GamePage`; `closeReopened` takes undefined as the sign to use the
      // entry pane's own back button.
      return undefined;
    }
    const game = expected.kind === 'league' ? this.league : this.tournament;
    // The title is awaited first because `seenOnGamePage` reads the board once without retrying.
    await expect(game.title).toHaveText(expected.title);
    await expect(game.busyCourts).toHaveCount(0);
    // Compares title and board together, so a moved name or a lost mark fails just as a wrong
    // title does.
    expect(await seenOnGamePage(game, expected.kind)).toEqual(expected);
    return game;
  }

  /** Closes a reopened game's page; it was opened over the home page. */
  async closeReopened(game: GamePage | undefined): Promise<void> {
    if (game) await game.backButton.click();
    else await this.entry.entryPane.getByRole('button', { name: this.l10n.back, exact: true }).click();
    await expect(this.home.appName).toBeVisible();
    // Playwright counts an element as visible even when another page lies over it, so whether home
    // is uncovered has to be asked separately.
    expect(await this.home.isCovered()).toBe(false);
  }

  /** Reopens every game from the saved files and compares it with `seen`. */
  async reopenAll(seen: Map<string, Seen>, stage: string): Promise<void> {
    for (const [name, expected] of seen) {
      // Opened again for each game, since closing a reopened game leads back to home and not to
      // the list.
      await this.saved.open({ goto: false });
      const game = await this.reopen(name, expected);
      // Joins stage, kind and title: on device B the stage 'reopened' yields a label that starts
      // with 'B-reopened-league-' for the league.
      await this.check(`${stage}-${expected.kind}-${expected.title}`);
      await this.closeReopened(game);
    }
  }
}

async function idOf(page: Page, name: string): Promise<string> {
  const documents = await readDocuments(page, 'histories');
  const ids = Object.keys(documents).filter((id) => documents[id].name === name);
  // Names need not be unique among the documents, so none or two with this name fail here instead
  // of giving an arbitrary id.
  expect(ids).toHaveLength(1);
  return ids[0];
}

/**
 * The member register as the member list pane shows it: per group, each name with its icon.
 * `members` (stored documents) tells which names each group holds, so that a read waits for the
 * group's own rows rather than those of the group shown before.
 */
async function memberRegister(
  entry: EntryPage,
  members: Record<string, Record<string, unknown>>,
): Promise<string[][]> {
  await entry.showMembers();
  const groups: string[][] = [];
  for (const groupId of [1, 2, 3, 4]) {
    await entry.chooseMemberGroup(groupId);
    // Sorted only for the wait below, which asks whether the right names are present, not in which
    // order.
    const names = Object.values(members)
      .filter((member) => member.groupId === groupId)
      .map((member) => String(member.name))
      .sort();
    // Right after a group is chosen the rows of the previous one may still be showing, and
    // `allInnerTexts` does not wait. Reading is repeated until the names are those of this group.
    await expect
      .poll(async () => (await entry.memberRows.allInnerTexts()).map((name) => name.trim()).sort())
      .toEqual(names);
    // Rows are kept in page order, so comparing two registers also compares the order within each
    // group.
    groups.push(
      await entry.memberRows.evaluateAll(
        (rows, prefix) =>
          rows.map((row) => {
            // This function runs in the browser and cannot see `entry`, so the label's prefix is
            // passed in as an argument. The markup inside the icon button stands for the picture:
            // a different icon makes a different line.
            const icon = row.querySelector(`[aria-label^="${prefix}"]`);
            return `${(row as HTMLElement).innerText.trim()} ${icon?.innerHTML ?? 'no icon'}`;
          }),
        `${entry.l10n.changeIcon}: `,
      ),
    );
  }
  // Puts the entry list back in front, so that the caller finds the page as it was before the
  // register was read.
  await entry.showEntries();
  return groups;
}

function roadOn(page: Page, l10n: AppLocalizations, testInfo: TestInfo, device = ''): SavedGamesRoad {
  return new SavedGamesRoad(page, l10n, (stage) => checkStage(page, testInfo, `${device}${stage}`));
}

/** Device B on its first start: the default members and no saved game; its errors recorded. */
async function freshDevice(other: BrowserContext, l10n: AppLocalizations, testInfo: TestInfo) {
  // A separate browser context shares no storage with the first, so it behaves like another
  // device.
  const page = await other.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors during start-up are
  // recorded as well. The array is returned while still filling, and the tests look at it at their
  // end.
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  page.on('pageerror', (error) => errors.push(error.message));
  const b = roadOn(page, l10n, testInfo, 'B-');
  await b.home.goto();
  await firstStartMembers(page);
  // The empty list is the starting point: any game listed later must have come with the transfer.
  await b.saved.open({ goto: false });
  await expect(b.saved.emptyLine).toBeVisible();
  await b.saved.closeButton.click();
  return { page, b, errors };
}

test('saved games: four stages listed, reopened, continued, renamed and deleted', async ({
  page,
  l10n,
  deviceDark,
  paletteCss,
}, testInfo) => {
  test.setTimeout(240_000);
  const road = roadOn(page, l10n, testInfo);
  const { saved } = road;
  await road.saveFourGames();

  await saved.open({ goto: false });
  expect(await saved.listed()).toEqual(road.expectedList());
  await expect(saved.row('Club cup').getByText(l10n.statusOpen, { exact: true })).toHaveCSS(
    'background-color',
    paletteCss(10, deviceDark),
  );
  await road.check('1-saved-files');
  await saved.closeButton.click();
  // Done before anything is continued, renamed or deleted, while `seen` still describes all four
  // games.
  await road.reopenAll(road.seen, '2-reopened');

  // The mid-game tournament goes on to its champion and is saved over its own document.
  const cupId = await idOf(page, 'Club cup');
  await saved.open({ goto: false });
  // `reopen` returns undefined only for the entry kind, and the cup was recorded as a tournament,
  // so a page is certain here.
  const t = (await road.reopen('Club cup', road.seen.get('Club cup')!))!;
  // The new save has to move the cup's date from 2025/03/04 to 2025/03/10.
  await page.clock.setFixedTime(day(10));
  await playToTheEnd(t, (players) => players[1]);
  await expect(t.title).toHaveText(l10n.finalResult);
  await t.saveResultButton.click();
  // The dialog now offers the name from the first save, where a new game was offered 'Tournament'.
  await expect(t.dialog.getByRole('textbox')).toHaveValue('Club cup');
  await t.answerSaveName('Club cup');
  await expect(t.snackBar).toHaveText(l10n.dataSaved);
  await road.check('3-cup-finished');
  await road.closeReopened(t);
  await expect.poll(async () => (await opfsFiles(page, 'histories')).length).toBe(4);
  // Four files and the same id together show that the finished cup replaced its earlier state and
  // did not become a fifth game.
  expect(await idOf(page, 'Club cup')).toBe(cupId);

  // A rename on a later day keeps the date of the last save.
  await page.clock.setFixedTime(day(11));
  await saved.open({ goto: false });
  expect((await saved.listed())[0]).toEqual(['Club cup', date(10), l10n.statusFinished]);
  await saved.rename('Club cup', 'Club final');
  // The cup was first in the original list, so `slice(1)` leaves the three untouched games to
  // follow its new row.
  expect(await saved.listed()).toEqual([
    ['Club final', date(10), l10n.statusFinished],
    ...road.expectedList().slice(1),
  ]);
  await expect.poll(async () => (await readDocuments(page, 'histories'))[cupId]?.name).toBe('Club final');
  // The stored date must still be day 10, although the clock stood at day 11 during the rename.
  expect((await readDocuments(page, 'histories'))[cupId].date).toBe(date(10));

  await saved.delete('Double draw', 'No');
  await expect(saved.row('Double draw')).toBeVisible();
  await expect(saved.rows).toHaveCount(4);
  await saved.delete('Double draw', 'Yes');
  await expect(saved.row('Double draw')).toHaveCount(0);
  await expect(saved.rows).toHaveCount(3);
  await expect.poll(async () => (await opfsFiles(page, 'histories')).length).toBe(3);
  await road.check('4-after-delete');
  // Read afresh, the list is the same.
  await saved.closeButton.click();
  await saved.open({ goto: false });
  expect((await saved.listed()).map(([name]) => name)).toEqual(['Club final', 'Spring league', 'Club night']);
});

test('moving to another device: members and saved games arrive as they were', async ({
  page,
  browser,
  l10n,
  baseURL,
}, testInfo) => {
  test.setTimeout(240_000);
  const a = roadOn(page, l10n, testInfo, 'A-');
  await a.saveFourGames();
  // Started only to reach the member pane, which belongs to the entry page; no game is made or
  // saved.
  await a.home.start('single');
  await a.entry.heading.waitFor();
  const membersA = await readDocuments(page, 'members');
  const registerA = await memberRegister(a.entry, membersA);
  // Groups 1 to 4 are read in order, so index 2 holds group 3, where Quinn was registered.
  expect(registerA[2].join('\n')).toContain('Quinn');
  await a.entry.entryPane.getByRole('button', { name: l10n.back, exact: true }).click();
  await a.saved.open({ goto: false });
  const listA = await a.saved.listed();
  expect(listA).toEqual(a.expectedList());
  await a.saved.closeButton.click();

  const upload = new MigrationDialog(page, l10n);
  await upload.open();
  const key = await upload.upload('secret123');
  expect(key).toMatch(/^\d{3}-\d{3}-\d{3}$/);
  await a.check('upload-key');
  await upload.closeButton.click();
  await expect(upload.dialog).toBeHidden();

  const other = await browser.newContext(deviceOptions(testInfo, baseURL));
  // The second context is closed in `finally`, so a failed check does not leave it open.
  try {
    const { page: pageB, b, errors } = await freshDevice(other, l10n, testInfo);

    const download = new MigrationDialog(pageB, l10n);
    await download.open();
    await download.fillDownload(key, 'secret123');
    await b.check('download-form');
    await download.download();
    await expect(download.snackBar(l10n.migrationDownloadDone)).toBeVisible();
    await expect(download.dialog).toBeHidden();

    await b.saved.open({ goto: false });
    expect(await b.saved.listed()).toEqual(listA);
    await b.check('saved-files');
    await b.saved.closeButton.click();
    // Device B's own `seen` is empty; A's is passed in, so each page on B must show what A showed
    // when the game was saved.
    await b.reopenAll(a.seen, 'reopened');

    await b.home.start('single');
    await b.entry.heading.waitFor();
    // A's documents tell the reader which names to wait for, so names missing on B already fail
    // there; the comparison then covers order and icons.
    expect(await memberRegister(b.entry, membersA)).toEqual(registerA);
    // Members stored without `iconCd` are expected to arrive with 0. The member is spread last, so
    // a value it already has wins: a stored 5 stays 5.
    expect(await readDocuments(pageB, 'members')).toEqual(
      Object.fromEntries(Object.entries(membersA).map(([id, member]) => [id, { iconCd: 0, ...member }])),
    );
    // Checked after the last step, so that errors from the whole run on this device count.
    expect(errors, 'console errors on device B').toEqual([]);
  } finally {
    await other.close();
  }
});

test('a backup file saved on one device loads on another with every game reopenable', async ({
  page,
  browser,
  l10n,
  baseURL,
}, testInfo) => {
  test.setTimeout(240_000);
  const a = roadOn(page, l10n, testInfo, 'A-');
  await a.saveFourGames();
  const membersA = await readDocuments(page, 'members');
  const gamesA = await readDocuments(page, 'histories');
  await a.saved.open({ goto: false });
  const listA = await a.saved.listed();
  await a.saved.closeButton.click();

  const save = new MigrationDialog(page, l10n);
  await save.open();
  // The file needs no network either way (the dialog itself loaded while online).
  await page.context().setOffline(true);
  const download = await save.saveToFile();
  expect(download.suggestedFilename()).toMatch(/^tallyrun-backup-\d{8}\.json$/);
  await expect(save.snackBar(l10n.backupSaved)).toBeVisible();
  // Saved in this test's own output folder, from where device B loads it by path.
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  await a.check('file-saved');

  const other = await browser.newContext(deviceOptions(testInfo, baseURL));
  try {
    const { page: pageB, b, errors } = await freshDevice(other, l10n, testInfo);
    const load = new MigrationDialog(pageB, l10n);
    await load.open();
    // Cut off only after the device has started and opened the dialog, both of which need the
    // network; loading the file then has to work without it.
    await other.setOffline(true);
    await load.loadFile(file);
    await expect(load.preview).toContainText(l10n.backupPreviewMembers.replace('{n}', '50'));
    await expect(load.preview).toContainText(l10n.backupPreviewGames.replace('{n}', '4'));
    // The preview lists three of the four games, newest first, so 'Club night' is left out. Each
    // `listA` row is name, date, badge, and is turned into date before name: '2025/03/04  Club
    // cup'.
    await expect(
      load.preview.getByRole('list', { name: l10n.backupPreviewNewest }).getByRole('listitem'),
    ).toHaveText(listA.slice(0, 3).map(([name, date]) => `${date}  ${name}`));
    await b.check('file-preview');
    await load.replaceFromFile();
    await expect(load.snackBar(l10n.backupLoaded)).toBeVisible();
    await expect(load.dialog).toBeHidden();
    await other.setOffline(false);

    expect(await readDocuments(pageB, 'members')).toEqual(
      Object.fromEntries(Object.entries(membersA).map(([id, member]) => [id, { iconCd: 0, ...member }])),
    );
    // Only the ids are compared here; the contents are covered by the list and by reopening every
    // game below.
    expect(Object.keys(await readDocuments(pageB, 'histories')).sort()).toEqual(Object.keys(gamesA).sort());
    await b.saved.open({ goto: false });
    expect(await b.saved.listed()).toEqual(listA);
    await b.saved.closeButton.click();
    await b.reopenAll(a.seen, 'file-reopened');
    expect(errors, 'console errors on device B').toEqual([]);
  } finally {
    await other.close();
  }
});
