import { expect, test } from './fixtures';
import { EntryPage } from './pages/EntryPage';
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
