/*
 * Opens the side menu from the home page and checks its look, its entries and the way back from
 * the pages they lead to. The migration and contact pages open as dialogs over the app, and each
 * test ends by checking that closing them leaves the menu shut and the home page uncovered. The
 * contact tests also look inside its iframe, where following a link must neither lose the app nor
 * spoil the system's back action.
 */
import { appVersion, expect, test } from './fixtures';
import { SideMenu } from './pages/SideMenu';

test('shows the header, the version line and the three entries in order', async ({
  page,
  l10n,
  deviceDark,
  paletteCss,
}) => {
  const menu = new SideMenu(page, l10n);
  await menu.open();
  await expect(menu.appName).toBeVisible();
  await expect(menu.versionLine).toHaveText(`ver.${appVersion}`);
  expect(await menu.entryTexts()).toEqual([l10n.savedFiles, l10n.migrationTitle, 'Quillmoss']);
  await expect(menu.drawer).toHaveCSS('background-color', paletteCss(2, deviceDark));
  for (const entry of [menu.savedFiles, menu.dataMigration, menu.maker]) {
    await expect(entry).toHaveCSS('color', paletteCss(0, deviceDark));
  }
  const splash = menu.maker.locator('img');
  await expect(splash).toHaveJSProperty('complete', true);
  // An image that failed to load also reports itself complete, so its natural width is what shows
  // that it was decoded. The 28 is the width it is laid out at.
  expect(await splash.evaluate((image: HTMLImageElement) => [image.naturalWidth > 0, image.width])).toEqual([
    true,
    28,
  ]);
  // The drawer comes in from the end edge.
  await expect
    .poll(async () => {
      // The left edge plus the width is the drawer's right edge. It is polled until it meets the
      // viewport's edge, as the drawer may still be moving.
      const box = (await menu.drawer.boundingBox())!;
      return Math.round(box.x + box.width);
    })
    .toBe(page.viewportSize()!.width);
});

test('Data Migration closes the menu and opens the migration page; closing it returns home', async ({
  page,
  l10n,
}) => {
  const menu = new SideMenu(page, l10n);
  await menu.open();
  await menu.dataMigration.click();
  const migration = page.getByRole('dialog', { name: l10n.migrationTitle });
  await expect(migration).toBeVisible();
  await expect(menu.drawer).toBeHidden();
  await expect(migration.getByRole('tab', { name: l10n.migrationUploadTab })).toBeVisible();
  await expect(migration.getByRole('tab', { name: l10n.migrationDownloadTab })).toBeVisible();
  // The browser's back closes the dialog, and must not bring the menu back underneath it.
  await page.goBack();
  await expect(migration).toBeHidden();
  await expect(menu.drawer).toBeHidden();
  expect(await menu.home.isCovered()).toBe(false);
});

test('the maker entry opens the contact page of the language inside the app', async ({
  page,
  l10n,
  language,
  deviceDark,
  paletteCss,
}) => {
  const menu = new SideMenu(page, l10n);
  await menu.open();
  await menu.maker.click();
  const contact = page.getByRole('dialog', { name: l10n.contactPage });
  await expect(contact).toBeVisible();
  await expect(menu.drawer).toBeHidden();
  const frameElement = contact.locator('iframe');
  await expect(frameElement).toHaveAttribute('src', new RegExp(`/contact/${language}\\.html$`));
  await expect(frameElement).toHaveAttribute('title', l10n.contactPage);
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('a[href^="mailto:"]')).toBeVisible();
  // The progress bar shows only while the page loads.
  await expect(contact.getByRole('progressbar')).toBeHidden();
  await expect(contact.locator('div').first()).toHaveCSS('background-color', paletteCss(1, deviceDark));

  // A mail link goes to the system; the frame stays where it was, and so does the app.
  // The browser gives the address to the mail app through a link of the app's own document.
  await page.evaluate(() => {
    // The list hangs on the window so that a later evaluate can read it. Patching this document's
    // prototype catches scripted clicks made here; the frame has a prototype of its own, so the
    // click inside it is not recorded.
    const handed: string[] = [];
    (window as unknown as { handed: string[] }).handed = handed;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      handed.push(`${this.href} ${this.target}`);
      // The original click still runs, so the link behaves as it would without the recording.
      click.call(this);
    };
  });
  const before = await frameElement.evaluate(
    (element: HTMLIFrameElement) => element.contentWindow!.location.href,
  );
  await frame.locator('a[href^="mailto:"]').click();
  // The test is for something that must not happen, and there is no event to wait for, so it
  // allows a fixed time for a navigation to show.
  await page.waitForTimeout(300);
  const after = await frameElement.evaluate(
    (element: HTMLIFrameElement) => element.contentWindow!.location.href,
  );
  expect(after).toBe(before);
  await expect(contact).toBeVisible();
  expect(page.url()).not.toMatch(/^mailto:/);
  // Comparing the whole list also checks that the address was handed over just once.
  expect(await page.evaluate(() => (window as unknown as { handed: string[] }).handed)).toEqual([
    'mailto:support@quillmoss.example?subject=Tallyrun _blank',
  ]);

  // An ordinary link loads inside the page.
  const other = language === 'ja' ? 'en' : 'ja';
  await frame.locator(`a[href="${other}.html"]`).click();
  // The live location is read because the src attribute keeps its first value when a link is
  // followed inside the frame.
  await expect
    .poll(() => frameElement.evaluate((element: HTMLIFrameElement) => element.contentWindow!.location.href))
    .toMatch(new RegExp(`/contact/${other}\\.html$`));
  await expect(contact.getByRole('progressbar')).toBeHidden();

  await contact.getByRole('button', { name: l10n.close, exact: true }).click();
  await expect(contact).toBeHidden();
  expect(await menu.home.isCovered()).toBe(false);
});

test('the system back closes the contact page even after a link was followed inside it', async ({
  page,
  l10n,
  language,
}) => {
  const menu = new SideMenu(page, l10n);
  await menu.open();
  // A tap needs a context with touch enabled, unlike the clicks in the tests above.
  await menu.maker.tap();
  const contact = page.getByRole('dialog', { name: l10n.contactPage });
  const frame = page.frameLocator('iframe');
  const other = language === 'ja' ? 'en' : 'ja';
  await frame.locator(`a[href="${other}.html"]`).tap();
  // Waits until the second document is in the frame. Going back earlier would not test the case
  // where the frame has navigated.
  await expect(frame.locator(`html[lang="${other}"]`)).toBeAttached();
  // A navigation inside a frame can add its own step to the history, yet a single back has to
  // close the whole contact page instead of returning the frame to its first document.
  await page.goBack();
  await expect(contact).toBeHidden();
  expect(await menu.home.isCovered()).toBe(false);
  await expect(menu.drawer).toBeHidden();
});
