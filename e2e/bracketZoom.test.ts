import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './pages/accessibility';
import { names } from './pages/gameRoute';
import { TournamentPage } from './pages/TournamentPage';

/** The smallest distance between the centres of `targets`, the larger of across and down. */
async function tightestSpacing(targets: Locator): Promise<number> {
  return targets.evaluateAll((elements) => {
    const centres = elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    let tightest = Infinity;
    centres.forEach((a, i) =>
      centres.slice(i + 1).forEach((b) => {
        tightest = Math.min(tightest, Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y)));
      }),
    );
    return tightest;
  });
}

/**
 * For each target, how far up and down from its centre a tap still lands on it, and whether
 * the centre does: the invisible hit area around the drawn box.
 */
async function verticalReach(targets: Locator): Promise<{ own: boolean; reach: number }[]> {
  return targets.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + Math.min(box.width, 48) / 2;
      const y = box.top + box.height / 2;
      const owns = (dy: number) => {
        const hit = document.elementFromPoint(x, y + dy);
        return hit === element || element.contains(hit);
      };
      let up = 0;
      while (up < 40 && owns(-(up + 1))) up += 1;
      let down = 0;
      while (down < 40 && owns(down + 1)) down += 1;
      return { own: owns(0), reach: up + down + 1 };
    }),
  );
}

/** Taps the middle of `target` with a finger through the browser's touch input. */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + Math.min(box.width, 40) / 2, box.y + box.height / 2);
}

test('a finger on a crowded bracket opens a close-up where each empty slot takes 44 pixels', async ({
  page,
  l10n,
  deviceDark,
}) => {
  const t = new TournamentPage(page, l10n);
  await t.open('single', names(32), deviceDark);
  const pageSlots = t.drawing.locator('button[data-slot]');
  await expect(pageSlots).toHaveCount(32);
  test.skip((await tightestSpacing(pageSlots)) >= 44, 'the slots of this screen take a finger as they are');

  // A mouse is exact: its click places directly.
  await t.drawing.locator('button[data-slot="5"]').click();
  await expect(t.dialog.getByRole('heading', { name: l10n.selectPlayer })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(t.dialog).toHaveCount(0);

  await fingerTap(page, t.drawing.locator('button[data-slot="5"]'));
  await expect(t.zoom).toBeVisible();
  await expect(t.dialog).toHaveCount(1);
  const zoomSlots = t.zoom.locator('button[data-slot]');
  await expect(zoomSlots).toHaveCount(32);
  expect(await tightestSpacing(zoomSlots)).toBeGreaterThanOrEqual(44);
  // The tapped slot and its neighbours are in view, each taking a finger over 44 pixels.
  const tapped = t.zoom.locator('button[data-slot="5"]');
  const around = t.zoom.locator('button[data-slot="4"], button[data-slot="5"], button[data-slot="6"]');
  for (const slot of await around.all()) await expect(slot).toBeInViewport();
  for (const slot of await verticalReach(around)) {
    expect(slot.own).toBe(true);
    expect(slot.reach).toBeGreaterThanOrEqual(44);
  }
  await expectAccessible(page, 'the bracket close-up');

  // The same action as on the page: the player dialog, and the close-up shows the placed name.
  await fingerTap(page, tapped);
  const players = page.getByRole('dialog', { name: l10n.selectPlayer });
  await players.getByRole('button', { name: 'P9', exact: true }).click();
  await expect(players).toHaveCount(0);
  await expect(t.zoom).toBeVisible();
  await expect(t.zoom.locator('[data-slot="5"]')).toHaveText('P9');
  await expect(zoomSlots).toHaveCount(31);

  // The close control, Escape and the back gesture each close it, back to the page.
  await t.zoom.getByRole('button', { name: l10n.zoomClose, exact: true }).click();
  await expect(t.zoom).toHaveCount(0);
  await expect(t.drawing.locator('[data-slot="5"]')).toHaveText('P9');
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await fingerTap(page, t.drawing.locator('button[data-slot="20"]'));
    await expect(t.zoom).toBeVisible();
    await close();
    await expect(t.zoom).toHaveCount(0);
    await expect(t.title).toHaveText(l10n.placementTitle);
  }
});

test('a finger places every entry of a crowded bracket, through the close-up where it must', async ({
  page,
  l10n,
  deviceDark,
}) => {
  const t = new TournamentPage(page, l10n);
  await t.open('single', names(20), deviceDark);
  await t.placeByTouch();
  await expect(t.emptySlots).toHaveCount(0);
  await expect(t.zoom).toHaveCount(0);
  await t.startButton.tap();
  await expect(t.title).toHaveText(l10n.inProgress);
});

test('a finger on crowded court markers enters the result in the close-up', async ({
  page,
  l10n,
  deviceDark,
}) => {
  const t = new TournamentPage(page, l10n);
  await t.open('single', names(32), deviceDark);
  await t.autoPlaceButton.click();
  await t.startButton.click();
  await t.autoMatchButton.click();
  const pageMarkers = t.drawing.locator('[data-court]');
  await expect(pageMarkers).toHaveCount(5);
  const crowded = (await tightestSpacing(pageMarkers)) < 44;

  const players = await t.playersOnCourt(1);
  expect(await t.tapMarker(1)).toBe(crowded);
  await expect(t.dialog.getByRole('heading', { name: l10n.selectWinner })).toBeVisible();
  expect(await t.resultPlayers()).toEqual(players);
  await t.dialog.getByRole('button', { name: players[0], exact: true }).click();
  await expect(t.dialog.getByRole('heading', { name: l10n.selectWinner })).toHaveCount(0);
  await expect(t.court(1)).toHaveAttribute('data-state', 'free');
  if (crowded) {
    // The other matches stay in the close-up, far enough apart for a finger.
    await expect(t.zoom).toBeVisible();
    const zoomMarkers = t.zoom.locator('[data-court]');
    await expect(zoomMarkers).toHaveCount(4);
    expect(await tightestSpacing(zoomMarkers)).toBeGreaterThanOrEqual(44);
    await expectAccessible(page, 'the bracket close-up with courts');
    await page.keyboard.press('Escape');
    await expect(t.zoom).toHaveCount(0);
  }
  await expect(pageMarkers).toHaveCount(4);
});
