/*
 * Holds the longer steps that organiser tests share: checking a screen at a named stage, filling
 * the entry list, playing a game out and going back home. The steps work on page objects handed in
 * by the caller and keep no state between calls. checkStage gathers problems as lists and compares
 * each with an empty list, so a failure prints the offenders. buildEntries returns the names in
 * list order, which is the form backHome expects for its own check.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  type AppLocalizations,
} from '../../app/src/shell/l10n/AppLocalizations';
import type { EntryPage } from './EntryPage';
import type { HomePage } from './HomePage';
import type { GamePage } from './TournamentPage';
import { expectAccessible } from './accessibility';
import { press } from './swipe';

const shotDir = process.env.E2E_SHOT_DIR;

/**
 * At each stage of a road: every control has a name, nothing sticks out of the screen, and a
 * picture for the eye when a folder is given.
 */
export async function checkStage(page: Page, testInfo: TestInfo, stage: string): Promise<void> {
  // The snapshot puts a control's name in quotes after its role. So "- button [disabled]" is
  // caught as nameless, while '- button "OK"' is not.
  const unnamed = (await page.locator('body').ariaSnapshot())
    .split('\n')
    .filter((line) =>
      /^\s*- (button|switch|textbox|link|checkbox|menuitem|slider|combobox|tab)\s*(\[[^\]]*\])?:?\s*$/.test(
        line,
      ),
    );
  expect(unnamed, `controls without a name at ${stage}`).toEqual([]);
  const overflowing = await page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    // An ancestor that scrolls or hides sideways overflow keeps the element from sticking out of
    // the screen, so content of a sideways scroller is not reported.
    const clipped = (element: Element): boolean => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible') return true;
      }
      return false;
    };
    for (const element of document.querySelectorAll('body *')) {
      if (element.closest('[inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // One pixel of slack absorbs fractional layout. On a 400 px screen a right edge at 401
      // passes and one at 401.5 is reported.
      if ((box.right > width + 1 || box.left < -1) && !clipped(element)) {
        found.push(
          `${element.tagName}.${element.className}: ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`page ${document.documentElement.scrollWidth}`);
    return found;
  });
  expect(overflowing, `overflow at ${stage}`).toEqual([]);
  expect(await otherLanguageTexts(page), `texts of the other language at ${stage}`).toEqual([]);
  await expectAccessible(page, stage);
  // The picture comes last, so a stage that fails one of the checks above leaves none.
  if (shotDir) {
    mkdirSync(shotDir, { recursive: true });
    await page.screenshot({
      path: `${shotDir}/${testInfo.project.name}-${testInfo.title.split(':')[0]}-${stage}.png`,
    });
  }
}

/**
 * The texts on screen (lines and control names) that are the other language's form of a text
 * with two forms.
 */
export async function otherLanguageTexts(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const texts = new Set<string>();
    const visible = [...document.querySelectorAll('body *')].filter((element) => !element.closest('[inert]'));
    for (const element of visible) {
      // SVG elements have no innerText, hence the fallback to an empty list.
      for (const line of (element as HTMLElement).innerText?.split('\n') ?? []) texts.add(line.trim());
      const label = element.getAttribute('aria-label');
      if (label) texts.add(label.trim());
    }
    return [...texts];
  });
  const language = await page.evaluate(() => document.documentElement.lang);
  // Any document language that does not start with "ja" is treated as English.
  const [own, other]: AppLocalizations[] = language.startsWith('ja')
    ? [AppLocalizationsJa, AppLocalizationsEn]
    : [AppLocalizationsEn, AppLocalizationsJa];
  const ownTexts = new Set(Object.values(own).filter((text) => typeof text === 'string'));
  // Texts that are the same in both languages prove nothing and are dropped, as are those of one
  // or two characters. The comparison is by whole line, so a text inside a longer line is not
  // found.
  const foreign = new Set(
    Object.values(other).filter((text) => typeof text === 'string' && text.length > 2 && !ownTexts.has(text)),
  );
  return shown.filter((text) => foreign.has(text));
}

/** Fills the free courts and enters results with `choose` until the game is over. */
export async function playToTheEnd(game: GamePage, choose: (players: string[]) => string): Promise<number> {
  let results = 0;
  // The limit of 30 rounds stops a game that never reaches its final title from looping forever.
  // The function then returns normally, so callers should check the title themselves.
  for (let round = 0; round < 30 && (await game.title.textContent()) !== game.l10n.finalResult; round += 1) {
    if (await game.autoMatchButton.isEnabled()) await game.autoMatchButton.click();
    // Counted once per round, because enterResult takes the first busy court each time and every
    // answer is expected to free one.
    const busy = await game.busyCourts.count();
    for (let i = 0; i < busy; i += 1) {
      await game.enterResult(choose);
      results += 1;
    }
  }
  return results;
}

/**
 * Builds the entry list from picked members and typed names, checking the name dialog on the
 * way with `check`.
 */
export async function buildEntries(
  entry: EntryPage,
  members: string[],
  typed: string[],
  check: (stage: string) => Promise<void>,
  groupId = 1,
): Promise<string[]> {
  await entry.pickMembers(members, groupId);
  await entry.addEntries(typed.length);
  // Typed entries follow the picked members, and their default names carry their position. With 3
  // members and 2 typed names, the rows renamed are player4 and player5.
  const start = members.length + 1;
  for (const [index, name] of typed.entries()) {
    const row = entry.entryRow(`player${start + index}`);
    await entry.swipe(row);
    await press(row.getByRole('button', { name: `${entry.l10n.editName}: player${start + index}` }));
    // Runs while the first name dialog is still open, so check must leave it open for answerName.
    if (index === 0) await check('name-dialog');
    await entry.answerName(name);
  }
  const all = [...members, ...typed];
  // Given an array, this checks the number and order of the rows as well as their texts, and it
  // waits for the list to catch up.
  await expect(entry.entryRows).toHaveText(all);
  await expect(entry.badge).toHaveText(new RegExp(`${all.length}$`));
  return all;
}

/** Back from a game page to the entry page, which still holds the entries, and on to the home page. */
export async function backHome(
  game: GamePage,
  entry: EntryPage,
  home: HomePage,
  entries: string[],
): Promise<void> {
  await game.backButton.click();
  await expect(entry.heading).toBeVisible();
  await expect(entry.entryRows).toHaveText(entries);
  await entry.entryPane.getByRole('button', { name: entry.l10n.back, exact: true }).click();
  await expect(home.appName).toBeVisible();
  // A plain value is compared once with no retry, so it has to come after the wait for the home
  // page's name.
  expect(await home.isCovered()).toBe(false);
}
