import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after the first visit the app starts and works offline', async ({ homePage, page, context, l10n }) => {
  await homePage.goto();
  const controlled = () => page.evaluate(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await controlled())) await page.reload();
  await expect.poll(controlled).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(homePage.appName).toBeVisible();
  await homePage.start('single');
  await expect.poll(() => homePage.isCovered()).toBe(true);
  await expect
    .poll(async () => (await homePage.openRoutes()).map((r) => r.name))
    .toEqual(['_pageEntryRoute']);
  // The entry page's own chunk came from the cache: the page is drawn, with its way back.
  await expect(page.getByRole('button', { name: l10n.back })).toBeVisible();

  // A deep link is answered by the cached shell too, which brings back the open page.
  await page.goto('/some/deep/link');
  await expect.poll(() => homePage.isCovered()).toBe(true);
  await expect(page.getByRole('button', { name: l10n.back })).toBeVisible();
});
