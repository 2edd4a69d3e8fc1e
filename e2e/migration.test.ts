/*
 * Moves members and saved games from one device to another through the migration dialog, and
 * checks what the dialog refuses. A device is a browser context with private files of its own; the
 * tests put documents straight into those files, act through MigrationDialog and compare the files
 * before and after. An upload yields a key, and that key with the password fetches the data on the
 * other device, where it replaces the local members and games. The app must have finished its
 * first start before a test writes documents, which is why openApp comes first.
 */
import type { Page } from '@playwright/test';
import {
  deviceOptions,
  expect,
  firstStartMembers,
  opfsFiles,
  readDocuments,
  test,
  writeDocuments,
} from './fixtures';
import { MigrationDialog } from './pages/MigrationDialog';

/**
 * Returns the file unparsed, because parsing would hide how a number was written: 2.0 and 2 become
 * the same value.
 */
async function fileText(page: Page, folder: string, id: string): Promise<string> {
  return page.evaluate(
    async ([folder, id]) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await (await root.getDirectoryHandle(folder)).getFileHandle(id)).getFile();
      return file.text();
    },
    [folder, id] as const,
  );
}

/**
 * Written out as text because JSON.stringify would turn 2.0 into 2, and the transfer test checks
 * that this spelling survives. It has no leagues field, which matters there too.
 */
const cupText =
  '{"name":"Spring cup","date":"2025/03/05","brackets":[' +
  '{"zone":"winner","x":0,"y1":2.0,"y2":0.5,"from1":null,"from2":null,"player1":0,"player2":1,' +
  '"winner":null,"looser":null,"seq":0}],' +
  '"entries":[{"cd":0,"name":"Ann","groupId":1,"memberId":"e2emem001","seq":null,"iconCd":3},' +
  '{"cd":1,"name":"player1","groupId":null,"memberId":null,"seq":null,"iconCd":0}],' +
  '"players":[{"cd":0,"name":"Ann","groupId":null,"memberId":null,"seq":0,"iconCd":3},' +
  '{"cd":1,"name":"player1","groupId":null,"memberId":null,"seq":1,"iconCd":0}],' +
  '"status":"open","tournamentType":"single"}';

/** Opens the app on a fresh device and waits until the first start has written its members. */
async function openApp(page: Page) {
  await page.goto('/');
  await firstStartMembers(page);
  expect(await opfsFiles(page, 'init')).toHaveLength(1);
}

/** A fresh device with one member and one saved game of its own besides the first-run members. */
async function prepareDevice(page: Page, memberId: string, memberName: string, gameId: string) {
  // The first start has to be over before the device's own files are added, so that they come on
  // top of a complete set of members.
  await openApp(page);
  await writeDocuments(page, 'members', {
    [memberId]: JSON.stringify({ name: memberName, groupId: 2, iconCd: 7 }),
  });
  // For the member Ann the game is named "Ann cup", which shows later whose game a device holds.
  await writeDocuments(page, 'histories', { [gameId]: cupText.replace('Spring cup', `${memberName} cup`) });
}

/**
 * Leaves out the upload keys in trans_cd, which do not travel with a download and are checked on
 * their own.
 */
async function localData(page: Page) {
  return { members: await readDocuments(page, 'members'), histories: await readDocuments(page, 'histories') };
}

test('uploads on one device and downloads on another', async ({ page, browser, l10n, baseURL }, testInfo) => {
  await prepareDevice(page, 'e2emem001', 'Ann', 'e2egame01');
  const source = new MigrationDialog(page, l10n);
  await source.open();
  await expect(source.keyLine).toHaveCount(0);
  const key = await source.upload('secret123');
  expect(key).toMatch(/^\d{3}-\d{3}-\d{3}$/);
  await expect(source.panel.getByText(l10n.migrationDownloadPeriod)).toBeVisible();
  const keys = Object.values(await readDocuments(page, 'trans_cd'));
  // The key is shown in groups but stored as bare digits: 012-345-678 is kept as 012345678. The
  // comparison also demands that there is just one stored key.
  expect(keys).toEqual([{ cd: key.replaceAll('-', '') }]);

  // The second device: a context of its own, so its own private files.
  const other = await browser.newContext(deviceOptions(testInfo, baseURL));
  try {
    const target = await other.newPage();
    const errors: string[] = [];
    target.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
    // This device gets a member and a game of its own, so that the test can tell replacing from
    // merging.
    await prepareDevice(target, 'e2emem999', 'Zed', 'e2egame99');
    await writeDocuments(target, 'trans_cd', { ownkey001: '{"cd":"111222333"}' });
    const expected = await localData(page);

    const dialog = new MigrationDialog(target, l10n);
    await dialog.open();
    await dialog.fillDownload(key, 'secret123');
    await dialog.download();
    await expect(dialog.snackBar(l10n.migrationDownloadDone)).toBeVisible();
    // The dialog closes on success and the home page is back.
    await expect(dialog.dialog).toBeHidden();

    const after = await localData(target);
    // Members keep their ids. The default stands before the spread, so it only fills a gap: Ann
    // keeps iconCd 7, while a member stored without the field arrives with 0.
    expect(after.members).toEqual(
      Object.fromEntries(
        Object.entries(expected.members).map(([id, member]) => [id, { iconCd: 0, ...member }]),
      ),
    );
    expect(after.members.e2emem999).toBeUndefined();
    const games = Object.entries(after.histories);
    expect(games).toHaveLength(1);
    // The game arrives under a new id, so it is found as the only entry and not by name.
    const [gameId, game] = games[0];
    expect(gameId).not.toBe('e2egame01');
    // Compares only the fields listed. The empty leagues list was not in the uploaded text, so it
    // is added on the way.
    expect(game).toMatchObject({ name: 'Ann cup', status: 'open', tournamentType: 'single', leagues: [] });
    expect(await fileText(target, 'histories', gameId)).toContain('"y1":2.0,"y2":0.5');
    // The device keeps its own last upload key.
    expect(await readDocuments(target, 'trans_cd')).toEqual({ ownkey001: { cd: '111222333' } });
    expect(errors).toEqual([]);
  } finally {
    await other.close();
  }
});

test.describe('a download that fails keeps the local data', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, 'e2emem001', 'Ann', 'e2egame01');
  });

  test('a wrong key or password', async ({ page, l10n, consoleErrors }) => {
    // Read before the dialog opens, so that any change made by the failed download shows up in the
    // comparison at the end.
    const before = await localData(page);
    const dialog = new MigrationDialog(page, l10n);
    await dialog.open();
    // Keys are nine digits, so this one was never handed out.
    await dialog.fillDownload('abcdefghi', 'secret123');
    await dialog.download();
    await expect(dialog.snackBar(l10n.migrationWrongKey)).toBeVisible();
    await expect(dialog.progress).toBeHidden();
    // The dialog stays open with what was typed.
    await expect(dialog.keyBox(0)).toHaveValue('abc');
    await expect(dialog.password).toHaveValue('secret123');
    expect(await localData(page)).toEqual(before);
    // The browser itself reports the refused request; that one line is expected.
    const refused = consoleErrors.findIndex((text) => /status of 404/.test(text));
    // Has to come before the splice: an index of -1 would make it remove the last entry, whatever
    // that is.
    expect(refused).toBeGreaterThanOrEqual(0);
    consoleErrors.splice(refused, 1);
  });

  // In the first answer a good member comes before a broken one, so nothing may be written until
  // the whole answer has been read. In the second the JSON is valid, but the id contains half of a
  // surrogate pair, which is not valid Unicode text.
  const unreadable: [string, string][] = [
    [
      'a 200 answer that cannot be read',
      '{"members":[{"member_id":"x00000001","name":"X","group_id":1,"icon_cd":0},{"name":7}],"histories":[]}',
    ],
    [
      'a 200 answer with a member id that is no store id',
      '{"members":[{"member_id":"\\ud800x","name":"X","group_id":1,"icon_cd":0}],"histories":[]}',
    ],
  ];
  for (const [title, body] of unreadable)
    test(title, async ({ page, l10n }) => {
      // The answer is made up here and the request never reaches a server, so the key typed below
      // need not exist.
      await page.route('**/api/tr/download', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
      );
      const before = await localData(page);
      const dialog = new MigrationDialog(page, l10n);
      await dialog.open();
      await dialog.fillDownload('123456789', 'secret123');
      await dialog.download();
      await expect(dialog.snackBar('System error')).toBeVisible();
      await expect(dialog.dialog).toBeVisible();
      expect(await localData(page)).toEqual(before);
    });
});

test('refuses invalid input with its messages and moves the focus through the key boxes', async ({
  page,
  l10n,
}) => {
  await openApp(page);
  const dialog = new MigrationDialog(page, l10n);
  await dialog.open();
  await expect(dialog.uploadTab).toHaveAttribute('aria-selected', 'true');

  await dialog.password.fill('abcd');
  await dialog.uploadButton.click();
  await expect(dialog.panel.getByText(l10n.migrationPasswordShort)).toBeVisible();
  await expect(dialog.snackBar(l10n.migrationFormError)).toBeVisible();
  // This one is refused for its kana, not for its length.
  await dialog.password.fill('パスワード1');
  await dialog.uploadButton.click();
  await expect(dialog.panel.getByText(l10n.migrationPasswordAlnum)).toBeVisible();

  await dialog.downloadTab.click();
  await expect(dialog.keyBox(0)).toBeFocused();
  for (const index of [0, 1, 2]) await expect(dialog.keyBox(index)).toHaveAttribute('inputmode', 'numeric');
  // The keys go to whichever element has the focus, so the third digit must move it on for the
  // next ones to land in the second box.
  await page.keyboard.type('123');
  await expect(dialog.keyBox(1)).toBeFocused();
  // Two digits leave this box unfinished and the focus in it, so the third box has to be clicked.
  await page.keyboard.type('45');
  await dialog.keyBox(2).click();
  await page.keyboard.type('789');
  await expect(dialog.password).toBeFocused();
  await dialog.downloadButton.click();
  // Only the middle box, holding 45, is wrong; the other two have their three digits.
  await expect(dialog.panel.getByText('NG', { exact: true })).toHaveCount(1);
  await expect(dialog.panel.getByText(l10n.migrationPasswordEmpty)).toBeVisible();
  await expect(dialog.snackBar(l10n.migrationFormError)).toBeVisible();

  await dialog.closeButton.click();
  await expect(dialog.dialog).toBeHidden();
});

test('a sideways swipe changes the tab', async ({ page, l10n }) => {
  await openApp(page);
  const dialog = new MigrationDialog(page, l10n);
  await dialog.open();
  const body = dialog.swipeArea;
  // Sends just the press and the release of a touch, at distances from the left edge of the area.
  // The box is measured for each swipe, as a change of tab may move it.
  const swipe = async (from: number, to: number) => {
    const box = (await body.boundingBox())!;
    const y = box.y + box.height / 2;
    const at = (x: number) => ({ pointerType: 'touch', isPrimary: true, clientX: box.x + x, clientY: y });
    await body.dispatchEvent('pointerdown', at(from));
    await body.dispatchEvent('pointerup', at(to));
  };
  // A move of 200 pixels to the left goes on to the download tab; the same distance to the right
  // comes back.
  await swipe(250, 50);
  await expect(dialog.downloadTab).toHaveAttribute('aria-selected', 'true');
  await swipe(50, 250);
  await expect(dialog.uploadTab).toHaveAttribute('aria-selected', 'true');
});

test('blocks the screen while a request runs', async ({ page, l10n }) => {
  // Replaced by the real resolver when the upload request arrives; until the test calls it, the
  // request stays open and the overlay stays up.
  let answer: () => void = () => undefined;
  await page.route('**/api/tr/upload', async (route) => {
    await new Promise<void>((resolve) => (answer = resolve));
    await route.fulfill({ status: 201, contentType: 'application/json', body: '"012345678"' });
  });
  await openApp(page);
  const dialog = new MigrationDialog(page, l10n);
  await dialog.open();
  await dialog.password.fill('secret123');
  await dialog.uploadButton.click();
  await expect(dialog.progress).toBeVisible();
  // Neither a tap, Escape nor the back gesture gets past the overlay.
  await dialog.downloadTab.click({ force: true });
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog.dialog).toBeVisible();
  // A forced click skips Playwright's wait for a free target and hits whatever lies on top. The
  // upload tab still being selected shows that the click did not get through.
  await expect(dialog.uploadTab).toHaveAttribute('aria-selected', 'true');
  answer();
  await expect(dialog.progress).toBeHidden();
  // The server's answer is a JSON string, so the leading zero is kept and the nine digits can be
  // shown in three groups.
  await expect(dialog.keyLine).toHaveText(`${l10n.migrationDownloadKey}: 012-345-678`);
});

test('looks as it should on both tabs', async ({ page, l10n, paletteCss, deviceDark }, testInfo) => {
  await openApp(page);
  // Stored before the dialog opens, so the key line must come from the saved file, without an
  // upload in this session.
  await writeDocuments(page, 'trans_cd', { key000001: '{"cd":"012345678"}' });
  const dialog = new MigrationDialog(page, l10n);
  await dialog.open();
  await expect(dialog.keyLine).toHaveText(`${l10n.migrationDownloadKey}: 012-345-678`);
  await expect(dialog.panel.getByText(l10n.migrationDownloadPeriod)).toHaveCSS(
    'color',
    paletteCss(10, deviceDark),
  );
  const viewport = page.viewportSize()!;
  const column = (await dialog.panel.boundingBox())!;
  expect(column.width).toBeLessThanOrEqual(300);
  // The middle of the column may be less than two pixels from the middle of the window: in a
  // window 390 wide, a column of 300 starting at 45 has its middle at 195, exactly right.
  expect(Math.abs(column.x + column.width / 2 - viewport.width / 2)).toBeLessThan(2);
  await expect(dialog.dialog.locator('> *').first()).toHaveCSS('background-color', paletteCss(3, deviceDark));
  await expect(dialog.panel.getByText(l10n.migrationUploadLead)).toBeVisible();
  await expect(dialog.panel.getByText(l10n.migrationPasswordHelp)).toBeVisible();
  // The pictures are only saved with the test's output for someone to look at; nothing compares
  // them.
  await page.screenshot({ path: testInfo.outputPath('upload.png') });

  await dialog.downloadTab.click();
  await expect(dialog.panel.getByText(l10n.migrationOverwriteWarning)).toBeVisible();
  await expect(dialog.panel.getByText(l10n.migrationOverwriteWarning)).toHaveCSS(
    'color',
    paletteCss(10, deviceDark),
  );
  await page.screenshot({ path: testInfo.outputPath('download.png') });
  await dialog.keyBox(0).fill('12');
  await dialog.downloadButton.click();
  // A box with two digits and the two empty boxes are refused alike, which makes three.
  await expect(dialog.panel.getByText('NG', { exact: true })).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('download-refused.png') });
});
