// The pages at phone speed (Pixel 7 touch context, Chromium at 4x CPU slowdown), beside a bare
// React page in the same browser, served by the same server with the same compression: real
// touch taps, each timed in the page from the touchstart to the task after the first frame
// painted with its change, and cross-checked with the Event Timing API. Bare and app taps take
// turns, so both share whatever the machine is doing. Then the entry page's first opening after a
// fresh load against its later openings, watching every painted frame for a blank one. Last,
// answering results with the court timers running against the same game with them stopped.
// BENCH_GAME_PART runs one part only: "games" the game pages' taps against the bare page (the
// result dialog and its answers), "entry" the entry page's taps, "opening" the entry page's
// openings, "timers" the court timers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { AppLocalizationsEn } from '../../app/src/shell/l10n/AppLocalizations';
import { names } from '../../e2e/pages/gameRoute';
import { LeaguePage } from '../../e2e/pages/LeaguePage';
import { GamePage, TournamentPage } from '../../e2e/pages/TournamentPage';
import { findChromium } from '../findChromium.mjs';
import {
  bareReady,
  buildBarePage,
  compareTaps,
  median,
  newSeries,
  printLoad,
  record,
  repo,
  startServer,
  stopAll,
  tapProbeScript,
  throttle,
  timeTap,
  verdict,
  type TapSeries,
} from './browserBench';

const taps = 11;
const openings = 6;
const tapLimit = 1.5;
/** With running court timers, answering a result may cost at most this much more than with stopped ones. */
const timerLimit = 1.1;
/** Two app pages alike differ less than an app page and the bare one, so they take more taps to tell apart. */
const timerRounds = 21;
const l10n = AppLocalizationsEn;

/** A visible dialog whose text holds `argument` (any visible dialog when it is null). */
const dialogReady = `
  return () => [...document.querySelectorAll('[role="dialog"]')].some(
    (dialog) => dialog.checkVisibility() && (argument === null || dialog.textContent.includes(argument)),
  );
`;

/** A court is freed: the answer has reached the page. */
const answerReady = `
  const busy = () => document.querySelectorAll('[data-court][data-state="busy"]').length;
  const before = busy();
  return () => busy() < before;
`;

/** One more entry row in the entry sheet. */
const entryAddedReady = `
  const rows = () => document.querySelector('ul[aria-label="' + argument + '"]')?.children.length ?? 0;
  const before = rows();
  return () => rows() > before;
`;

/** A visible heading with the text `argument`. */
const headingReady = `
  return () => [...document.querySelectorAll('h1, h2, [role="heading"]')].some(
    (heading) => heading.textContent === argument && heading.checkVisibility(),
  );
`;

class Bare {
  readonly series: TapSeries[] = [];
  constructor(readonly page: Page) {}

  /** Taps one of the bare page's buttons and adds the time to `series`. */
  async tap(series: TapSeries, round: number): Promise<void> {
    const buttons = this.page.getByRole('button');
    record(series, await timeTap(this.page, buttons.nth(round % 3), bareReady));
  }
}

/** Taps a busy court (the result dialog opens), then its left player (the answer). */
async function playRounds(
  game: GamePage,
  bare: Bare,
  open: TapSeries,
  answer: TapSeries,
  bareSeries: TapSeries,
): Promise<void> {
  for (let round = 0; round < taps; round++) {
    if ((await game.busyCourts.count()) === 0) await game.autoMatchButton.click();
    await bare.tap(bareSeries, round);
    record(open, await timeTap(game.page, game.busyCourts.first(), dialogReady, l10n.selectWinner));
    await game.dialog.getByRole('heading', { name: l10n.selectWinner }).waitFor();
    await bare.tap(bareSeries, round);
    await timeAnswer(game, answer);
  }
}

/** Times answering the open result dialog with its left player. */
async function timeAnswer(game: GamePage, answer: TapSeries): Promise<void> {
  const left = game.dialog.locator('button').first();
  record(answer, await timeTap(game.page, left, answerReady));
  await game.dialog.waitFor({ state: 'detached' });
}

/**
 * Waits until the first start has written its 49 members, so that the taps are timed on a
 * settled app (a first visit's own cost is the Lighthouse bench's business).
 */
async function waitForSeeding(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('members');
        let count = 0;
        for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
          if (!name.startsWith('.')) count++;
        return count >= 49;
      } catch {
        return false;
      }
    },
    null,
    { polling: 250, timeout: 60_000 },
  );
}

async function startGame(game: GamePage): Promise<void> {
  await game.autoPlaceButton.click();
  await game.startButton.click();
}

/** Starts the opened game, then times its result dialog and its answers against the bare page. */
async function playGame(game: GamePage, bare: Bare, label: string): Promise<boolean[]> {
  await startGame(game);
  const bareTaps = newSeries();
  const open = newSeries();
  const answer = newSeries();
  await playRounds(game, bare, open, answer, bareTaps);
  return [
    compareTaps(`open the result dialog, ${label}`, open, bareTaps, tapLimit),
    compareTaps(`answer a result, ${label}`, answer, bareTaps, tapLimit),
  ];
}

/** The two games the taps are timed on, each opened on its page with its entries. */
const games: readonly { label: string; open: (page: Page) => Promise<GamePage> }[] = [
  {
    label: '32-entry single elimination',
    async open(page) {
      const tournament = new TournamentPage(page, l10n);
      await tournament.open('single', names(32));
      // The first game opened on a fresh page; the 49 members come with the first start.
      await waitForSeeding(page);
      return tournament;
    },
  },
  {
    label: '12-player league',
    async open(page) {
      const league = new LeaguePage(page, l10n);
      await league.open(names(12));
      return league;
    },
  },
];

async function gameTaps(page: Page, bare: Bare): Promise<boolean[]> {
  const verdicts: boolean[] = [];
  for (const { label, open } of games) verdicts.push(...(await playGame(await open(page), bare, label)));
  await floorTaps(page, bare, '12-player league', 'a court', page.locator('[data-court]').first());
  return verdicts;
}

/** The probe's text changed: its own click handler has counted the tap. */
const probeReady = `
  const probe = document.getElementById('tap-floor-probe');
  const before = probe.textContent;
  return () => probe.textContent !== before;
`;

/**
 * Puts the floor's plain button beside `anchor` (inside the page's React tree), or in the body
 * when there is none; true when a tap at its middle reaches it.
 */
function placeProbe(anchor: Element | null): boolean {
  const probe = document.createElement('button');
  probe.id = 'tap-floor-probe';
  probe.type = 'button';
  probe.textContent = '0';
  probe.style.cssText = 'position: fixed; left: 8px; bottom: 96px; z-index: 1000; padding: 16px;';
  probe.addEventListener('click', () => (probe.textContent = String(Number(probe.textContent) + 1)));
  (anchor?.parentElement ?? document.body).append(probe);
  const box = probe.getBoundingClientRect();
  return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === probe;
}

/**
 * What any tap costs on the open page, against the bare page's tap in the same run: a plain
 * button whose own listener changes only its own text, so neither a dialog nor the page's state
 * takes part. It stands once beside `anchor`, inside the page's React tree (React dispatches
 * every event of the tap through the page's components, and their handlers on the way up run),
 * and once as a child of the body, outside the app (the browser's own work only). The page's
 * taps cannot come in below this floor; it has no goal of its own.
 */
async function floorTaps(
  page: Page,
  bare: Bare,
  pageLabel: string,
  anchorLabel: string,
  anchor: Locator,
): Promise<void> {
  for (const inside of [true, false]) {
    const where = inside ? `inside the page, beside ${anchorLabel}` : 'outside the app, a child of the body';
    const reachable = inside ? await anchor.evaluate(placeProbe) : await page.evaluate(placeProbe, null);
    if (!reachable) {
      console.log(`  floor (no goal): a plain button ${where}, ${pageLabel} — covered there, not timed`);
    } else {
      const probe = page.locator('#tap-floor-probe');
      const bareTaps = newSeries();
      const floor = newSeries();
      for (let round = 0; round < taps; round++) {
        await bare.tap(bareTaps, round);
        record(floor, await timeTap(page, probe, probeReady));
      }
      const ratio = median(floor.frame) / median(bareTaps.frame);
      console.log(
        `  floor (no goal): a plain button ${where}, ${pageLabel} — ` +
          `${median(floor.frame).toFixed(1)} ms vs ${median(bareTaps.frame).toFixed(1)} ms = ${ratio.toFixed(2)}× ` +
          `(Event Timing ${median(floor.eventTiming).toFixed(0)} vs ${median(bareTaps.eventTiming).toFixed(0)} ms)`,
      );
    }
    await page.evaluate(() => document.getElementById('tap-floor-probe')?.remove());
  }
}

/**
 * Counts the page's once-a-second ticks in `window.__ticks`; with `stopped`, keeps its ticker
 * from starting instead, so the court timers show their first text and never change.
 */
const courtTicker = (stopped: boolean) => `{
  const setInterval = window.setInterval.bind(window);
  window.__ticks = 0;
  window.setInterval = (handler, timeout, ...rest) =>
    timeout !== 1000
      ? setInterval(handler, timeout, ...rest)
      : ${stopped} ? 0 : setInterval(() => { window.__ticks++; handler(...rest); }, timeout);
}`;

const ticks = async (page: Page) => Number(await page.evaluate('window.__ticks'));

/**
 * Answers results on a game with its court timers running and, taking turns, on the same game in
 * a page of its own with them stopped. Each round first fills the free courts, so that other
 * courts' timers run while the answer is timed.
 */
async function timerTaps(browser: Browser, url: string): Promise<boolean[]> {
  const pages: Page[] = [];
  for (const stopped of [false, true]) {
    const page = await (await phoneContext(browser, url, courtTicker(stopped))).newPage();
    await throttle(page);
    pages.push(page);
  }
  const verdicts: boolean[] = [];
  for (const { label, open } of games) {
    const played: GamePage[] = [];
    for (const page of pages) played.push(await open(page));
    for (const game of played) await startGame(game);
    const [running, stopped] = [newSeries(), newSeries()];
    const ticksBefore = await Promise.all(pages.map(ticks));
    for (let round = 0; round < timerRounds; round++) {
      // Each page goes first every other round, so neither always follows the other's work.
      for (const index of round % 2 === 0 ? [0, 1] : [1, 0]) {
        const game = played[index];
        if (await game.autoMatchButton.isEnabled()) await game.autoMatchButton.click();
        await game.busyCourts.first().click();
        await game.dialog.getByRole('heading', { name: l10n.selectWinner }).waitFor();
        await timeAnswer(game, index === 0 ? running : stopped);
      }
    }
    const [ran, held] = (await Promise.all(pages.map(ticks))).map(
      (after, index) => after - ticksBefore[index],
    );
    verdicts.push(
      verdict(
        `the court timers tick while answers are timed with them running, not with them stopped, ${label}`,
        `${ran} vs ${held} ticks`,
        ran > 0 && held === 0,
      ),
      compareTaps(
        `answer a result with the court timers running, ${label}`,
        running,
        stopped,
        timerLimit,
        'the same with them stopped',
      ),
    );
  }
  await Promise.all(pages.map((page) => page.context().close()));
  return verdicts;
}

async function entryTaps(page: Page, bare: Bare): Promise<boolean[]> {
  // The restored game page would come back over the home page.
  await page.goto('/api/health');
  await page.evaluate(() => sessionStorage.clear());
  await page.goto('/');
  await page.getByRole('button', { name: /^Tournament\s*×1$/ }).click();
  const entryList = page.locator('section').filter({
    has: page.getByRole('heading', { name: l10n.entrySheet, exact: true }),
  });
  await entryList.waitFor();
  const add = entryList.getByRole('button', { name: l10n.addEntry, exact: true });
  const bareTaps = newSeries();
  const added = newSeries();
  const iconDialog = newSeries();
  for (let round = 0; round < taps; round++) {
    await bare.tap(bareTaps, round);
    record(added, await timeTap(page, add, entryAddedReady, l10n.entrySheet));
    await bare.tap(bareTaps, round);
    const icon = entryList.getByRole('button', { name: new RegExp(`^${l10n.changeIcon}: `) }).last();
    record(iconDialog, await timeTap(page, icon, dialogReady, null));
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  const verdicts = [
    compareTaps('add an entry', added, bareTaps, tapLimit),
    compareTaps('open the icon dialog', iconDialog, bareTaps, tapLimit),
  ];
  await floorTaps(page, bare, 'entry page', 'the add button', add);
  return verdicts;
}

interface Frame {
  readonly timestamp: number;
  readonly data: string;
}

/** The colour that covers nearly all of a frame, or null when the frame shows anything. */
function blankColour(frame: Frame): string | null {
  const image = jpeg.decode(Buffer.from(frame.data, 'base64'), { useTArray: true });
  const counts = new Map<number, number>();
  let samples = 0;
  for (let y = 0; y < image.height; y += 4) {
    for (let x = 0; x < image.width; x += 4) {
      const at = (y * image.width + x) * 4;
      // Quantised, so that JPEG noise does not split one colour into many.
      const key = ((image.data[at] >> 4) << 8) | ((image.data[at + 1] >> 4) << 4) | (image.data[at + 2] >> 4);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      samples++;
    }
  }
  const [key, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (count < samples * 0.985) return null;
  const channel = (shift: number) => ((key >> shift) & 15) * 17;
  return `rgb(${channel(8)}, ${channel(4)}, ${channel(0)})`;
}

/**
 * Opens the entry page from the home page: after a fresh load (the HTTP cache off, so its code
 * comes over the network as on a first visit) and again after going back. Every frame the
 * browser paints meanwhile is captured and checked for a blank screen.
 */
async function entryOpenings(context: BrowserContext): Promise<boolean[]> {
  const page = await context.newPage();
  const cdp = await throttle(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ timestamp: frame.metadata.timestamp ?? 0, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  const first: number[] = [];
  const later: number[] = [];
  const blanks: string[] = [];
  const start = page.getByRole('button', { name: /^Tournament\s*×1$/ });
  for (let round = 0; round < openings; round++) {
    const dark = round % 2 === 1;
    await page.goto('/');
    const darkSwitch = page.getByRole('switch', { name: l10n.darkMode });
    if ((await darkSwitch.getAttribute('aria-checked')) !== String(dark)) {
      await darkSwitch.click();
      await page.reload();
    }
    // A user reads the home page before tapping; the page may use that time.
    await page.waitForLoadState('networkidle');
    for (const times of [first, later]) {
      frames.length = 0;
      await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 50, everyNthFrame: 1 });
      times.push((await timeTap(page, start, headingReady, l10n.entrySheet)).frame);
      // Frames reach us a little after they are painted.
      await page.waitForTimeout(300);
      await cdp.send('Page.stopScreencast');
      for (const frame of frames) {
        const colour = blankColour(frame);
        if (colour)
          blanks.push(`${dark ? 'dark' : 'light'} ${times === first ? 'first' : 'later'}: ${colour}`);
      }
      await page.goBack();
      await start.waitFor();
      await page.waitForTimeout(300);
    }
  }
  await page.close();
  const ratio = median(first) / median(later);
  return [
    verdict(
      'first opening of the entry page ≤ 1.2× its later openings',
      `${median(first).toFixed(0)} ms vs ${median(later).toFixed(0)} ms = ${ratio.toFixed(2)}× ` +
        `(median of ${openings}, light and dark)`,
      ratio <= 1.2,
    ),
    verdict(
      'no blank frame while the entry page opens',
      blanks.length === 0 ? 'none seen' : `${blanks.length} blank: ${[...new Set(blanks)].join('; ')}`,
      blanks.length === 0,
    ),
  ];
}

async function pageNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('*').length);
}

/** The built app's folder: BENCH_STATIC_DIR when given (an app built elsewhere), else app/dist built when stale. */
async function builtApp(): Promise<string> {
  if (process.env.BENCH_STATIC_DIR !== undefined) return process.env.BENCH_STATIC_DIR;
  const { buildAppIfStale } = (await import('../buildIfStale.mjs' as string)) as {
    buildAppIfStale: () => void;
  };
  buildAppIfStale();
  return join(repo, 'app/dist');
}

/**
 * Runs `work` on the built app served by the real server, in a Pixel 7 page at 4x CPU slowdown,
 * with `initScript` in every document when given; stops the browser and the server afterwards.
 */
export async function onThrottledPhone(
  dataPrefix: string,
  work: (page: Page) => Promise<void>,
  initScript?: string,
): Promise<void> {
  const staticDir = await builtApp();
  const dataDir = mkdtempSync(join(tmpdir(), dataPrefix));
  const server = await startServer(staticDir, dataDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: server.url,
      serviceWorkers: 'block',
    });
    if (initScript !== undefined) await context.addInitScript({ content: initScript });
    const page = await context.newPage();
    await throttle(page);
    await work(page);
  } finally {
    await browser.close();
    await stopAll([server.process]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A Pixel 7 touch context in English on `url`, with the tap probe and `initScripts` in every document. */
async function phoneContext(
  browser: Browser,
  url: string,
  ...initScripts: string[]
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: url,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
  // tsx names the functions of this script with a helper that the page does not have.
  for (const script of ['window.__name = (target) => target;', tapProbeScript, ...initScripts])
    await context.addInitScript(script);
  return context;
}

const part = process.env.BENCH_GAME_PART;

/** The page's taps and openings, each against the bare page in the same browser. */
async function againstBare(browser: Browser, url: string, bareUrl: string): Promise<boolean[]> {
  const context = await phoneContext(browser, url);
  const barePage = await context.newPage();
  await throttle(barePage);
  await barePage.goto(`${bareUrl}/`);
  await barePage.getByRole('button').first().waitFor();
  const bare = new Bare(barePage);
  const page = await context.newPage();
  await throttle(page);

  console.log(
    `Pixel 7 touch, 4x CPU slowdown, real taps to the painted frame, median of ${taps} interleaved with the bare page:`,
  );
  const verdicts = part === 'entry' ? [] : [...(await gameTaps(page, bare))];
  if (part !== 'entry') console.log(`  page DOM of the league: ${await pageNodes(page)} elements`);
  if (part !== 'games') verdicts.push(...(await entryTaps(page, bare)));
  await page.close();
  if (part === undefined) verdicts.push(...(await entryOpenings(context)));
  await context.close();
  return verdicts;
}

export async function run(): Promise<void> {
  const staticDir = await builtApp();
  const work = mkdtempSync(join(tmpdir(), 'game-bench-'));
  const bareDist = await buildBarePage(join(work, 'bare'));
  const app = await startServer(staticDir, join(work, 'data-app'));
  const bareServer = await startServer(bareDist, join(work, 'data-bare'));
  const browser = await chromium.launch({ executablePath: findChromium() });
  printLoad('at the start');
  try {
    const verdicts: boolean[] = [];
    if (part === 'opening') {
      const context = await phoneContext(browser, app.url);
      verdicts.push(...(await entryOpenings(context)));
      await context.close();
    } else {
      if (part !== 'timers') verdicts.push(...(await againstBare(browser, app.url, bareServer.url)));
      if (part === undefined || part === 'timers') verdicts.push(...(await timerTaps(browser, app.url)));
    }
    printLoad('at the end');
    console.log(`  ${verdicts.filter(Boolean).length} of ${verdicts.length} goals met`);
  } finally {
    await browser.close();
    await stopAll([app.process, bareServer.process]);
    rmSync(work, { recursive: true, force: true });
  }
}
