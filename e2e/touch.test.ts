import { expect, test } from './fixtures';
import { EntryPage } from './pages/EntryPage';
import { names } from './pages/gameRoute';
import { LeaguePage } from './pages/LeaguePage';
import { TournamentPage } from './pages/TournamentPage';

test('a tapped icon button keeps no hover shade behind it', async ({ page, l10n }) => {
  const entry = new EntryPage(page, l10n);
  await entry.open('single');
  const add = entry.addButton;
  // The finger leaves the browser's hover on the button: the shade must not follow it.
  await add.tap();
  await expect(entry.entryRows).toHaveCount(1);
  await expect(add).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // A finger's tap leaves the hover state on what it touched, so no hover rule may apply
  // where the device cannot hover.
  const hoverRules = await page.evaluate(() => {
    const found: string[] = [];
    const walk = (rules: CSSRuleList, hoverOnly: boolean) => {
      for (const rule of rules) {
        if (rule instanceof CSSMediaRule)
          walk(rule.cssRules, hoverOnly || /\(hover:\s*hover\)/.test(rule.conditionText));
        else if (rule instanceof CSSStyleRule && rule.selectorText.includes(':hover') && !hoverOnly)
          found.push(rule.selectorText);
      }
    };
    for (const sheet of document.styleSheets) walk(sheet.cssRules, false);
    return found;
  });
  expect(hoverRules).toEqual([]);
});

test('the snack bar stands above the bottom bar of the page on top and lets its controls work', async ({
  page,
  l10n,
}) => {
  // Every frame notes whether the snack bar overlaps a bottom bar of the page on top.
  await page.addInitScript(() => {
    const seen: { overlap: boolean; bars: number }[] = [];
    (window as unknown as { snackFrames: typeof seen }).snackFrames = seen;
    const look = () => {
      const snack = document.querySelector('[role="status"] > *');
      if (snack) {
        const s = snack.getBoundingClientRect();
        const bars = [...document.querySelectorAll('footer')].filter((bar) => !bar.closest('[inert]'));
        const overlap = bars.some((bar) => {
          const b = bar.getBoundingClientRect();
          return b.height > 0 && s.bottom > b.top + 0.5 && s.top < b.bottom;
        });
        seen.push({ overlap, bars: bars.length });
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const entry = new EntryPage(page, l10n);
  const tournament = new TournamentPage(page, l10n);
  await entry.open('single');
  await entry.addEntries(3);
  await entry.save('cup');
  await expect(entry.snackBar).toHaveText(l10n.dataSaved);
  // The bar's own controls answer while the snack bar shows.
  await entry.addButton.tap();
  await expect(entry.entryRows).toHaveCount(4);
  await expect(entry.snackBar).toHaveText(l10n.dataSaved);
  await entry.nextButton.tap();
  await expect(tournament.title).toHaveText(l10n.placementTitle);
  const frames = await page.evaluate(
    () => (window as unknown as { snackFrames: { overlap: boolean }[] }).snackFrames,
  );
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((frame) => frame.overlap)).toEqual([]);
});

test.describe('each empty slot takes taps over more than its drawn box', () => {
  for (const count of [8, 32]) {
    test(`${count} entries`, async ({ page, l10n }) => {
      const t = new TournamentPage(page, l10n);
      await t.open('single', names(count));
      await expect(t.emptySlots).toHaveCount(count);
      // For every slot: which slot a point at its centre, and at the edges of its hit area,
      // belongs to, and how high that area reaches.
      const reach = await t.emptySlots.evaluateAll((slots) =>
        slots.map((slot) => {
          const box = slot.getBoundingClientRect();
          const x = box.left + Math.min(box.width, 48) / 2;
          const y = box.top + box.height / 2;
          const ownerAt = (dy: number) =>
            document
              .elementFromPoint(x, y + dy)
              ?.closest('button[data-slot]')
              ?.getAttribute('data-slot');
          let up = 0;
          while (up < 30 && ownerAt(-(up + 1)) === slot.getAttribute('data-slot')) up += 1;
          let down = 0;
          while (down < 30 && ownerAt(down + 1) === slot.getAttribute('data-slot')) down += 1;
          return {
            drawn: box.height,
            reach: up + down + 1,
            own: ownerAt(0) === slot.getAttribute('data-slot'),
          };
        }),
      );
      // A slot takes taps over 44 pixels, or over its whole row where the rows are closer.
      const pitch = await page.evaluate(() => {
        const tops = [...document.querySelectorAll('button[data-slot]')].map(
          (b) => b.getBoundingClientRect().top,
        );
        const sorted = [...new Set(tops.map(Math.round))].sort((a, b) => a - b);
        return Math.min(...sorted.slice(1).map((top, i) => top - sorted[i]));
      });
      for (const slot of reach) {
        expect(slot.own).toBe(true);
        expect(slot.reach).toBeGreaterThanOrEqual(Math.min(44, pitch - 2));
      }

      // A tap just below the drawn box of the first slot opens its player dialog, or where the
      // slots are too close for a finger, the close-up of that part of the bracket.
      const first = t.emptySlots.first();
      const box = (await first.boundingBox())!;
      await page.touchscreen.tap(box.x + 10, box.y + box.height + Math.min(8, (pitch - box.height) / 2 - 1));
      const opened = pitch < 44 ? t.zoom : t.dialog.getByRole('heading', { name: l10n.selectPlayer });
      await expect(opened).toBeVisible();
    });
  }
});

test("a court in a crowded league table takes a finger's tap over 44 pixels", async ({ page, l10n }) => {
  const l = new LeaguePage(page, l10n);
  await l.open(names(12));
  await l.autoPlaceButton.click();
  await l.startButton.click();
  await l.autoMatchButton.click();
  await expect(l.busyCourts).toHaveCount(5);
  // Each court's match shows in two cells, from either player's side.
  const courts = l.table.locator('button[data-court]');
  await expect(courts).toHaveCount(10);
  const reach = await courts.evaluateAll((buttons) =>
    buttons.map((button) => {
      const cell = button.parentElement!.getBoundingClientRect();
      const drawn = button.getBoundingClientRect();
      const x = drawn.left + drawn.width / 2;
      const y = drawn.top + drawn.height / 2;
      const owns = (dx: number, dy: number) =>
        document.elementFromPoint(x + dx, y + dy)?.closest('button') === button;
      const span = (dx: number, dy: number) => {
        let steps = 0;
        while (steps < 60 && owns(dx * (steps + 1), dy * (steps + 1))) steps += 1;
        return steps;
      };
      return {
        drawn: Math.max(drawn.width, drawn.height),
        cell: { width: cell.width, height: cell.height },
        across: span(-1, 0) + span(1, 0) + 1,
        down: span(0, -1) + span(0, 1) + 1,
      };
    }),
  );
  for (const court of reach) {
    expect(court.drawn).toBeLessThan(44);
    // The whole cell, and the minimum where the cell is narrower or lower.
    expect(court.across).toBeGreaterThanOrEqual(Math.min(Math.max(44, court.cell.width), 60) - 1);
    expect(court.down).toBeGreaterThanOrEqual(Math.min(Math.max(44, court.cell.height), 60) - 1);
  }

  // A finger well beside the drawn circle, in the next cell, still enters that court's result.
  const first = courts.first();
  const number = Number(await first.getAttribute('data-court')) + 1;
  const players = await l.playersOnCourt(number);
  const drawn = (await first.boundingBox())!;
  const cell = (await first.locator('..').boundingBox())!;
  const besideX = cell.width < 44 ? cell.x + cell.width + 2 : drawn.x + drawn.width / 2;
  const besideY = cell.height < 44 ? cell.y + cell.height + 2 : drawn.y + drawn.height / 2;
  await page.touchscreen.tap(besideX, besideY);
  await expect(l.dialog.getByRole('heading', { name: l10n.selectWinner })).toBeVisible();
  expect(await l.resultPlayers()).toEqual(players);
});
