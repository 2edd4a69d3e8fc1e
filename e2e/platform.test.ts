/*
 * Checks how the app behaves as a page in a browser tab: back steps, reloads, the document
 * language and restoring open pages. Each test starts from the home page and acts through the
 * homePage fixture, with EntryPage supplying the heading that shows whether an entry page is open.
 * The reload tests rely on the page stack the app keeps in session storage, which survives a
 * reload of the same tab.
 */
import { expect, test } from './fixtures';
import { EntryPage } from './pages/EntryPage';

test('the back gesture closes the side menu and keeps the app open', async ({ homePage, page }) => {
  await homePage.goto();
  await homePage.openMenu();
  await page.goBack();
  await expect(homePage.sideMenu).toBeHidden();
  await expect(homePage.appName).toBeVisible();
  // Keyboard users must land where they were, so focus has to return to the button that opens the
  // menu.
  await expect(homePage.menuButton).toBeFocused();
});

test('the back gesture closes an open page and shows the home page again', async ({
  homePage,
  page,
  l10n,
}) => {
  await homePage.goto();
  await homePage.start('double');
  const heading = new EntryPage(page, l10n).heading;
  await expect(heading).toBeVisible();
  // The home page below stays mounted but out of reach.
  await expect(homePage.menuButton).toBeHidden();
  await page.goBack();
  await expect(heading).toBeHidden();
  await expect(homePage.menuButton).toBeVisible();
});

test('a page open at a reload comes back, and back still closes it', async ({ homePage, page, l10n }) => {
  await homePage.goto();
  await homePage.start('league');
  const heading = new EntryPage(page, l10n).heading;
  await expect(heading).toBeVisible();
  await page.reload();
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect(heading).toBeHidden();
  await expect(homePage.appName).toBeVisible();
  // The page is gone from the restored state too.
  await page.reload();
  // Waiting for the home page first gives the next check its meaning: a heading also counts as
  // hidden while the document is still blank.
  await expect(homePage.appName).toBeVisible();
  await expect(heading).toBeHidden();
});

test('a menu closed with Escape leaves no history entry behind', async ({ homePage, page, l10n }) => {
  await homePage.goto();
  await homePage.openMenu();
  await page.keyboard.press('Escape');
  await expect(homePage.sideMenu).toBeHidden();
  await homePage.start('single');
  const heading = new EntryPage(page, l10n).heading;
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect(heading).toBeHidden();
  await expect(homePage.appName).toBeVisible();
  // Going back finishes asynchronously, so the depth is polled. A missing state or depth counts as
  // 0, the level of the home page.
  await expect
    .poll(() => page.evaluate(() => (history.state as { tallyrunDepth?: number } | null)?.tallyrunDepth ?? 0))
    .toBe(0);
});

test('a tap on the scrim closes the side menu', async ({ homePage, page }) => {
  await homePage.goto();
  const menu = await homePage.openMenu();
  const box = (await menu.boundingBox())!;
  // Clicks halfway between the window's left edge and the menu, which relies on the menu sitting
  // at the right. With the menu starting at x = 120, the click lands at 60.
  await page.mouse.click(box.x / 2, box.y + box.height / 2);
  await expect(menu).toBeHidden();
});

test('the document speaks the language the app shows', async ({ homePage, page, language }) => {
  await homePage.goto();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
});

test('a restored page whose argument is damaged closes with the error snack bar', async ({
  homePage,
  page,
  l10n,
}) => {
  await homePage.goto();
  // Damage the saved page stack as the tab is reloaded, after the app has written its own.
  await page.evaluate(() =>
    addEventListener('pagehide', () => {
      const key = 'tallyrun.restoration';
      const tree = JSON.parse(sessionStorage.getItem(key) ?? '{"values":{},"children":{}}');
      // The app may not have stored a tree yet, so its node is created before the routes are
      // replaced.
      tree.children.app ??= { values: {}, children: {} };
      // The argument is valid JSON with an unknown tournament type, so the failure comes from its
      // content and not from parsing.
      tree.children.app.values._routes = [
        { key: 0, name: '_pageEntryRoute', argument: '{"tournamentType":"nonsense"}' },
      ];
      sessionStorage.setItem(key, JSON.stringify(tree));
    }),
  );
  // The reload fires the listener once, and the listener goes away with the old document, so later
  // loads are left alone.
  await page.reload();
  await expect(page.getByRole('status')).toHaveText('System error');
  await expect(homePage.menuButton).toBeVisible();
  // Opening a page normally afterwards shows that the failed restore did not block navigation.
  await homePage.start('single');
  await expect(new EntryPage(page, l10n).heading).toBeVisible();
});
