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
  await expect(page.getByRole('heading', { name: 'single' })).toBeVisible();

  // A deep link is answered by the cached shell too, which brings back the open page.
  await page.goto('/some/deep/link');
  await expect(page.getByRole('heading', { name: 'single' })).toBeVisible();
  await page.getByRole('button', { name: l10n.back }).click();
  await expect(homePage.appName).toBeVisible();
});
