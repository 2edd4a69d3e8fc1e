// The venue board on the game pages: court timers, matches called aloud, the screen kept awake
// and full screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { names } from './pages/gameRoute';
import { LeaguePage } from './pages/LeaguePage';
import { TournamentPage } from './pages/TournamentPage';

/** Seconds of a timer's text (m:ss or h:mm:ss). */
function seconds(text: string | null): number {
  const parts = (text ?? '').split(':').map(Number);
  if (parts.length < 2 || parts.some((part) => !Number.isInteger(part))) return Number.NaN;
  return parts.reduce((total, part) => total * 60 + part, 0);
}

type Timer = ReturnType<TournamentPage['courtTimer']>;

/** The time a timer shows; it is drawn from this attribute, so that it is no part of the button's name. */
const shownTime = (timer: Timer): Promise<string | null> => timer.getAttribute('data-elapsed');

async function timerSeconds(timer: Timer): Promise<number> {
  return seconds(await shownTime(timer));
}

/**
 * Speech with a Japanese and an English voice that records what it is asked to say, or, with
 * `voices` false, the browser's own speech synthesis watched the same way.
 */
async function recordSpeech(page: Page, voices: boolean): Promise<void> {
  await page.addInitScript((withVoices) => {
    const said: { text: string; lang: string }[] = [];
    (window as unknown as { said: typeof said }).said = said;
    const record = (utterance: SpeechSynthesisUtterance) =>
      said.push({ text: utterance.text, lang: utterance.lang });
    if (!withVoices) {
      const real = window.speechSynthesis;
      real.speak = record;
      real.getVoices = () => [];
      return;
    }
    const voice = (lang: string) => ({
      lang,
      localService: true,
      name: lang,
      voiceURI: lang,
      default: false,
    });
    const double = {
      getVoices: () => [voice('ja-JP'), voice('en-US')],
      speak: record,
      cancel: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, get: () => double });
  }, voices);
}

const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { said: { text: string; lang: string }[] }).said);

/** Wraps the browser's wake lock so that the page records each request and each release. */
async function recordWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    const held: WakeLockSentinel[] = [];
    (window as unknown as { dropWakeLocks: () => void }).dropWakeLocks = () =>
      held.splice(0).forEach((sentinel) => void sentinel.release());
    const lock = navigator.wakeLock;
    const request = lock.request.bind(lock);
    lock.request = async (type) => {
      log.push('request');
      const sentinel = await request(type);
      held.push(sentinel);
      sentinel.addEventListener('release', () => log.push('release'));
      return sentinel;
    };
  });
}

/** Lets a test hide and show the page as switching to another app does. */
async function emulateVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    (window as unknown as { setPageHidden: (value: boolean) => void }).setPageHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    const w = window as unknown as { setPageHidden: (value: boolean) => void; dropWakeLocks?: () => void };
    // The system lets go of every screen wake lock of a page that is hidden.
    if (value) w.dropWakeLocks?.();
    w.setPageHidden(value);
  }, hidden);

const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

async function startedTournament(t: TournamentPage, entries: number): Promise<void> {
  await t.open('single', names(entries));
  await t.placeInOrder();
  await t.startButton.click();
  await expect(t.title).toHaveText(t.l10n.inProgress);
}

test('a busy court shows how long its match has run, switched off and through a reload', async ({
  page,
  l10n,
}) => {
  await page.clock.install();
  const t = new TournamentPage(page, l10n);
  await startedTournament(t, 4);
  await expect(t.courtTimer(1)).toHaveCount(0);
  await t.autoMatchButton.click();
  await expect(t.busyCourts).toHaveCount(2);
  await expect(t.courtTimer(1)).toHaveAttribute('data-elapsed', /^0:0\d$/);
  // The bar's button and the marker in the drawing.
  await expect(t.allCourtTimers(1)).toHaveCount(2);

  await page.clock.fastForward(65_000);
  await expect.poll(() => timerSeconds(t.courtTimer(1))).toBeGreaterThanOrEqual(65);
  expect(await timerSeconds(t.courtTimer(1))).toBeLessThan(90);
  await expect(t.allCourtTimers(1).last()).toHaveAttribute(
    'data-elapsed',
    (await shownTime(t.courtTimer(1)))!,
  );

  await t.toggleCourt(1);
  await expect(t.court(1)).toHaveAttribute('data-state', 'off');
  await page.clock.fastForward(60_000);
  await expect.poll(() => timerSeconds(t.courtTimer(1))).toBeGreaterThanOrEqual(125);

  await page.reload();
  await expect(t.title).toHaveText(l10n.inProgress);
  await expect(t.court(1)).toHaveAttribute('data-state', 'off');
  await expect.poll(() => timerSeconds(t.courtTimer(1))).toBeGreaterThanOrEqual(125);
  expect(await timerSeconds(t.courtTimer(1))).toBeLessThan(180);
  await page.clock.fastForward(3600_000);
  await expect(t.courtTimer(1)).toHaveAttribute('data-elapsed', /^1:0[2-3]:\d\d$/);

  // A result frees the court and its timer goes.
  await t.court(2).click();
  await t.dialog.getByRole('button', { name: l10n.cancelMatch }).click();
  await t.dialog.waitFor({ state: 'detached' });
  await expect(t.court(2)).toHaveAttribute('data-state', 'free');
  await expect(t.allCourtTimers(2)).toHaveCount(0);
});

test('court timers stand still while the page is hidden and catch up when it shows', async ({
  page,
  l10n,
}) => {
  await emulateVisibility(page);
  await page.clock.install();
  const t = new TournamentPage(page, l10n);
  await startedTournament(t, 4);
  await t.autoMatchButton.click();
  await page.clock.fastForward(10_000);
  await expect.poll(() => timerSeconds(t.courtTimer(1))).toBeGreaterThanOrEqual(10);
  await setPageHidden(page, true);
  const shown = await shownTime(t.courtTimer(1));
  await page.clock.fastForward(120_000);
  expect(await shownTime(t.courtTimer(1))).toBe(shown);
  await setPageHidden(page, false);
  expect(await timerSeconds(t.courtTimer(1))).toBeGreaterThanOrEqual(130);
});

test('the league table shows the running time beside its court markers', async ({ page, l10n }) => {
  await page.clock.install();
  const league = new LeaguePage(page, l10n);
  await league.open(names(4));
  await league.autoPlaceButton.click();
  await league.startButton.click();
  await league.autoMatchButton.click();
  await expect(league.busyCourts).toHaveCount(2);
  // The bar's button and the pairing's two cells.
  await expect(league.allCourtTimers(1)).toHaveCount(3);
  await page.clock.fastForward(125_000);
  for (const timer of await league.allCourtTimers(1).all()) {
    await expect.poll(() => timerSeconds(timer)).toBeGreaterThanOrEqual(125);
  }
});

test('calls a match to its court aloud in the active language, by hand and automatically', async ({
  page,
  l10n,
  language,
}) => {
  await recordSpeech(page, true);
  const t = new TournamentPage(page, l10n);
  await startedTournament(t, 4);
  const call = (court: number, [a, b]: string[]) =>
    language === 'ja' ? `コート${court}、${a} 対 ${b}` : `Court ${court}: ${a} versus ${b}`;

  await expect(t.callToggle).toHaveAttribute('aria-pressed', 'false');
  await t.callToggle.click();
  await expect(t.callToggle).toHaveAttribute('aria-pressed', 'true');

  // By hand: two matches are ready, so the court asks which.
  await t.court(1).click();
  await t.dialog.getByRole('listitem').first().getByRole('button').click();
  await t.dialog.waitFor({ state: 'detached' });
  const onFirst = await t.playersOnCourt(1);
  await expect
    .poll(() => spoken(page))
    .toEqual([{ text: call(1, onFirst), lang: language === 'ja' ? 'ja-JP' : 'en-US' }]);

  // Automatically, after a reload that keeps the switch on.
  await page.reload();
  await expect(t.callToggle).toHaveAttribute('aria-pressed', 'true');
  await t.autoMatchButton.click();
  await expect(t.busyCourts).toHaveCount(2);
  const onSecond = await t.playersOnCourt(2);
  await expect.poll(async () => (await spoken(page)).map((entry) => entry.text)).toEqual([call(2, onSecond)]);

  // Switched off, nothing more is said.
  await t.callToggle.click();
  await expect(t.callToggle).toHaveAttribute('aria-pressed', 'false');
  await t.enterResult((players) => players[0]);
  await t.enterResult((players) => players[0]);
  await t.autoMatchButton.click();
  await expect(t.busyCourts).toHaveCount(1);
  expect(await spoken(page)).toHaveLength(1);
});

test('says nothing and shows nothing where there is no voice for the language', async ({ page, l10n }) => {
  await recordSpeech(page, false);
  const league = new LeaguePage(page, l10n);
  await league.open(names(4));
  await league.autoPlaceButton.click();
  await league.startButton.click();
  await league.callToggle.click();
  await league.autoMatchButton.click();
  await expect(league.busyCourts).toHaveCount(2);
  expect(await spoken(page)).toEqual([]);
  await expect(league.snackBar).toHaveText('');
});

test('keeps the screen awake while the game is played, not before or after', async ({ page, l10n }) => {
  await emulateVisibility(page);
  await recordWakeLock(page);
  const t = new TournamentPage(page, l10n);
  await t.open('single', names(3));
  await t.placeInOrder();
  expect(await wakeLog(page)).toEqual([]);
  await t.startButton.click();
  await expect.poll(() => wakeLog(page)).toEqual(['request']);

  // The last result finishes the game: the lock goes; an undo reopens it and takes it again.
  for (let round = 0; round < 2; round += 1) {
    await t.autoMatchButton.click();
    await t.enterResult((players) => players[0]);
  }
  await expect(t.title).toHaveText(l10n.finalResult);
  await expect.poll(() => wakeLog(page)).toEqual(['request', 'release']);
  await t.undoButton.click();
  await expect(t.title).toHaveText(l10n.inProgress);
  await expect.poll(() => wakeLog(page)).toEqual(['request', 'release', 'request']);

  // The system drops the lock of a hidden page; the page takes it again when it shows.
  await setPageHidden(page, true);
  await expect.poll(() => wakeLog(page)).toEqual(['request', 'release', 'request', 'release']);
  await setPageHidden(page, false);
  await expect.poll(() => wakeLog(page)).toEqual(['request', 'release', 'request', 'release', 'request']);

  // Closing the page lets go of it.
  await t.backButton.click();
  await expect(t.title.getByText(l10n.inProgress)).toHaveCount(0);
  await expect
    .poll(() => wakeLog(page))
    .toEqual(['request', 'release', 'request', 'release', 'request', 'release']);
});

test('enters full screen and leaves it by the action again or by going back', async ({ page, l10n }) => {
  const league = new LeaguePage(page, l10n);
  await league.open(names(3));
  const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
  await expect(league.fullScreenButton).toHaveAttribute('aria-pressed', 'false');
  await league.fullScreenButton.click();
  await expect.poll(inFullScreen).toBe(true);
  await expect(league.fullScreenButton).toHaveAttribute('aria-pressed', 'true');
  await league.fullScreenButton.click();
  await expect.poll(inFullScreen).toBe(false);
  await expect(league.fullScreenButton).toHaveAttribute('aria-pressed', 'false');

  await league.fullScreenButton.click();
  await expect.poll(inFullScreen).toBe(true);
  await page.goBack();
  await expect.poll(inFullScreen).toBe(false);
  // The back gesture only left full screen: the page is still open.
  await expect(league.title).toHaveText(l10n.placementTitle);
  await expect(league.table).toBeVisible();
});
