/*
 * Checks the home page in a real browser: its layout, its start buttons, the dark switch, the side
 * menu and what the first start stores. The tests load the page through homePage and read the
 * outcome from rendered boxes, computed colours or the private file system. Expected colours come
 * from paletteCss, which takes a row and whether the appearance is dark, so the same test body
 * serves light and dark devices. For a start button the path under test is press, colour change,
 * the home page going inert under the entry page, and the route opened with its argument.
 */
import { appVersion, expect, firstStartMembers, opfsFiles, test } from './fixtures';
import type { Kind } from './pages/HomePage';

/**
 * Rows for paletteCss: the colour a start button takes when it is the last one pressed. The others
 * have the row in grey.
 */
const selectedRow: Record<Kind, number> = { single: 5, double: 6, league: 7 };
const grey = 8;

test('shows the title block and the three start buttons', async ({ homePage }) => {
  await homePage.goto();
  await expect(homePage.appName).toBeVisible();
  await expect(homePage.tagline).toBeVisible();
  await expect(homePage.subtitle).toBeVisible();
  for (const kind of ['single', 'double', 'league'] as const) {
    await expect(homePage.startButton(kind)).toBeVisible();
  }
  await expect(homePage.darkSwitch).toBeVisible();
  await expect(homePage.menuButton).toBeVisible();
});

test('lays the start area out for the orientation', async ({ homePage, page }) => {
  await homePage.goto();
  // Playwright gives null for a window without a fixed viewport, so these checks need a device
  // profile that sets one.
  const viewport = page.viewportSize()!;
  const area = (await homePage.startArea.boundingBox())!;
  const title = (await homePage.appName.boundingBox())!;
  if (viewport.height > viewport.width) {
    // With precision 0 the difference must stay below half a pixel. A window 400 wide and 800 high
    // needs an area 240 wide.
    expect(area.width).toBeCloseTo(0.6 * viewport.width, 0);
    expect(title.y + title.height).toBeLessThan(area.y);
  } else {
    // Half the screen height wide, beside the title block.
    expect(area.width).toBeCloseTo(viewport.height / 2, 0);
    expect(title.x + title.width).toBeLessThan(area.x);
  }
  // The height depends on the width alone, in both orientations: an area 240 wide must be about
  // 242.5 high.
  expect(area.height).toBeCloseTo((3.5 * area.width) / (2 * Math.sqrt(3)), 0);
});

for (const kind of ['single', 'double', 'league'] as const) {
  test(`the ${kind} button takes its colour and opens the entry page for its kind`, async ({
    homePage,
    page,
    deviceDark,
    paletteCss,
  }) => {
    await homePage.goto();
    const button = homePage.startButton(kind);
    await expect(button).toHaveCSS('color', paletteCss(grey, deviceDark));
    // The coloured button shows only until the entry page covers it, so the page itself notes
    // every change of its colour and of its being covered, and the notes are checked afterwards.
    await button.evaluate((element) => {
      // The list also hangs on window, because a later evaluate call has to find the same array
      // again.
      const notes: { color: string; covered: boolean }[] = [];
      (window as unknown as { startNotes: typeof notes }).startNotes = notes;
      const note = () => {
        // closest() begins at the button itself, so an inert attribute on it or on an ancestor
        // counts as covered.
        const now = { color: getComputedStyle(element).color, covered: element.closest('[inert]') !== null };
        const last = notes.at(-1);
        // Only changes are kept. On the first call there is no last note, so the comparison fails
        // and the starting state is recorded.
        if (last?.color !== now.color || last.covered !== now.covered) notes.push(now);
      };
      // This must run before the press: it makes notes[0] the grey, uncovered state that is
      // checked below.
      note();
      // The callback runs once the script that changed the page has finished its step, so a note
      // holds the state after a group of changes, not one halfway through.
      new MutationObserver(note).observe(document.body, { attributes: true, childList: true, subtree: true });
    });
    await homePage.start(kind);
    await expect.poll(() => homePage.isCovered()).toBe(true);
    const notes = await page.evaluate(
      () => (window as unknown as { startNotes: { color: string; covered: boolean }[] }).startNotes,
    );
    const selected = paletteCss(selectedRow[kind], deviceDark);
    // For notes of grey open, selected open, selected covered, this is 2: the first two must
    // include the selected colour, and from index 2 on no other colour may appear. The poll above
    // ensures that a covered state was reached; without one the index would be -1 and both slices
    // would be wrong.
    const firstCovered = notes.findIndex((entry) => entry.covered);
    expect(notes[0]).toEqual({ color: paletteCss(grey, deviceDark), covered: false });
    expect(notes.slice(0, firstCovered)).toContainEqual({ color: selected, covered: false });
    expect(notes.slice(firstCovered).every((entry) => entry.color === selected)).toBe(true);
    // The whole list is compared, so a second open route would fail this as well.
    await expect
      .poll(() => homePage.openRoutes())
      .toEqual([{ name: '_pageEntryRoute', argument: { tournamentType: kind, isDarkMode: deviceDark } }]);
    // The system back gesture closes the page (and whatever the page itself had open).
    await homePage.returnHome();
    await expect.poll(() => homePage.isCovered()).toBe(false);
    await expect(homePage.appName).toBeVisible();
    // Back on the home page the last pressed button is still coloured, the others grey.
    await expect(button).toHaveCSS('color', paletteCss(selectedRow[kind], deviceDark));
    // Picks a button that was not pressed: league is compared with single, and both single and
    // double with league.
    const other: Kind = kind === 'league' ? 'single' : 'league';
    await expect(homePage.startButton(other)).toHaveCSS('color', paletteCss(grey, deviceDark));
  });
}

test('waits a moment before opening the entry page', async ({ homePage, page }) => {
  await homePage.goto();
  // The press and the clock are both inside the page, so the time Playwright needs to pass
  // commands to the browser does not count towards the delay.
  const opened = await page.evaluate(async () => {
    const main = document.querySelector('main')!;
    const button = [...main.querySelectorAll('button')].find((b) => /League/.test(b.textContent ?? ''))!;
    const pressed = performance.now();
    button.click();
    return new Promise<number>((resolve) => {
      // Looks at once and then before each repaint, so the measured time can be up to about a
      // frame longer than the real delay, but not shorter.
      const check = () =>
        main.closest('[inert]') ? resolve(performance.now() - pressed) : requestAnimationFrame(check);
      check();
    });
  });
  // Only a lower bound is checked, because a busy machine can stretch the delay.
  expect(opened).toBeGreaterThanOrEqual(190);
});

test('the dark switch recolours the page and the choice survives a reload', async ({
  homePage,
  page,
  deviceDark,
  paletteCss,
}) => {
  test.skip(deviceDark, 'a dark device always starts dark');
  await homePage.goto();
  await expect(homePage.darkSwitch).not.toBeChecked();
  expect(await homePage.backgroundColor()).toBe(paletteCss(4, false));
  await homePage.darkSwitch.click();
  await expect(homePage.darkSwitch).toBeChecked();
  // This compares a single reading without retrying, so the check on the switch, which does wait,
  // has to come first.
  expect(await homePage.backgroundColor()).toBe(paletteCss(4, true));
  await expect(homePage.appName).toHaveCSS('color', paletteCss(0, true));
  await page.reload();
  await expect(homePage.darkSwitch).toBeChecked();
  expect(await homePage.backgroundColor()).toBe(paletteCss(4, true));
  // The page opened afterwards gets the new flag.
  await homePage.start('double');
  // The device is light in this test, so the true flag can only come from the switch.
  await expect
    .poll(() => homePage.openRoutes())
    .toEqual([{ name: '_pageEntryRoute', argument: { tournamentType: 'double', isDarkMode: true } }]);
});

test('a dark device starts dark, even after switching to light', async ({
  homePage,
  page,
  deviceDark,
  paletteCss,
}) => {
  test.skip(!deviceDark, 'only a dark device');
  await homePage.goto();
  await expect(homePage.darkSwitch).toBeChecked();
  expect(await homePage.backgroundColor()).toBe(paletteCss(4, true));
  await homePage.darkSwitch.click();
  expect(await homePage.backgroundColor()).toBe(paletteCss(4, false));
  // On a light device the choice outlives a reload; here the light choice must give way to the
  // device's dark setting.
  await page.reload();
  await expect(homePage.darkSwitch).toBeChecked();
  expect(await homePage.backgroundColor()).toBe(paletteCss(4, true));
});

test('the side menu shows the app name and its version', async ({ homePage, page }) => {
  await homePage.goto();
  const menu = await homePage.openMenu();
  await expect(menu.getByText('Tallyrun', { exact: true })).toBeVisible();
  await expect(menu.getByText(`ver.${appVersion}`, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
});

test('seeds the default members on the first start only @once', async ({ homePage, page }) => {
  await homePage.goto();
  await firstStartMembers(page);
  expect(await opfsFiles(page, 'init')).toHaveLength(1);
  const members = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('members');
    const texts: unknown[] = [];
    for await (const handle of folder.values()) {
      // Names that begin with a dot are not member documents and would not have to parse as one.
      if (handle.kind === 'file' && !handle.name.startsWith('.'))
        texts.push(JSON.parse(await (await (handle as FileSystemFileHandle).getFile()).text()));
    }
    return texts as { name: string; groupId: number }[];
  });
  expect(members.filter((m) => m.groupId === 1)).toHaveLength(23);
  expect(members.filter((m) => m.groupId === 2)).toHaveLength(26);
  // The whole record is compared, so any further field in this member's file would fail the test.
  expect(members.find((m) => m.name === 'Tiger')).toEqual({ name: 'Tiger', groupId: 1 });

  await page.reload();
  await homePage.appName.waitFor();
  // Give a second seeding every chance to show itself before counting again.
  await page.waitForTimeout(1000);
  // 49 is the 23 and 26 members counted above. A second seeding under new ids would make it 98.
  expect(await opfsFiles(page, 'members')).toHaveLength(49);
  expect(await opfsFiles(page, 'init')).toHaveLength(1);
});

test('keeps the home page on screen, inert, until the entry page has drawn', async ({
  homePage,
  page,
  l10n,
  deviceDark,
  paletteCss,
}) => {
  // The entry page's code is held back until the test lets it through.
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver when the route
  // handler or the test uses it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the page loads, so that a request for this script is held even if the home page
  // asks for it early.
  await page.route(/\/assets\/PageEntry-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await homePage.goto();
  await homePage.start('single');
  // The script is still held here, so the home page must go inert without waiting for it.
  await expect.poll(() => homePage.isCovered()).toBe(true);
  // While the code loads, the home page still shows (it takes no input) and no layer hides it.
  await expect(page.getByText('Quick, Easy, Simple')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Under every layer the document itself has the page colour of the appearance, never white in dark.
  await expect(page.locator('html')).toHaveCSS('background-color', paletteCss(4, deviceDark));
  release();
  const heading = page.getByRole('heading', { name: l10n.entrySheet, exact: true });
  await expect(heading).toBeVisible();
  await expect(page.getByText('Quick, Easy, Simple')).toBeHidden();
});
