// The game pages at phone speed (Chromium at 4x CPU slowdown): the time from answering the result
// dialog to the next frame, on a 32-entry single-elimination bracket and on a 12-player league,
// median of 20 results each, and the page's DOM node count; each page once with its court timers
// stopped and once with them running, to show that the timers add no cost to answering a result.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Page } from 'playwright-core';
import { AppLocalizationsEn } from '../../app/src/shell/l10n/AppLocalizations';
import { names } from '../../e2e/pages/gameRoute';
import { LeaguePage } from '../../e2e/pages/LeaguePage';
import { GamePage, TournamentPage } from '../../e2e/pages/TournamentPage';
import { findChromium } from '../findChromium.mjs';

const repo = fileURLToPath(new URL('../../', import.meta.url));
const results = 20;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

async function startServer(
  staticDir: string,
  dataDir: string,
): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      STATIC_DIR: staticDir,
      DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(`${url}/api/health`)).ok) return { url, process: child };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`the server did not come up at ${url}`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Taps a busy court, then times the tap on the left player's button in the page itself:
 * `work` ends when the page has been rebuilt (the dialog gone and the DOM changed), `frame` at
 * the next animation frame after that.
 */
async function timeOneResult(game: GamePage): Promise<{ work: number; frame: number }> {
  if ((await game.busyCourts.count()) === 0) await game.autoMatchButton.click();
  await game.busyCourts.first().click();
  await game.dialog.getByRole('heading', { name: game.l10n.selectWinner }).waitFor();
  const timing = await game.page.evaluate(
    () =>
      new Promise<{ work: number; frame: number }>((resolve, reject) => {
        const button = document.querySelector('[role="dialog"] button') as HTMLButtonElement;
        const page = [...document.querySelectorAll('header')].at(-1)!.parentElement!;
        let work = 0;
        let pageChanged = false;
        const timeout = setTimeout(() => reject(new Error('the page did not change')), 10_000);
        const observer = new MutationObserver((records) => {
          pageChanged ||= records.some((record) => page.contains(record.target));
          if (work > 0 || !pageChanged || document.querySelector('[role="dialog"]')) return;
          work = performance.now() - start;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timeout);
            resolve({ work, frame: performance.now() - start });
          });
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const start = performance.now();
        button.click();
      }),
  );
  await game.dialog.waitFor({ state: 'detached' });
  return timing;
}

async function measure(page: Page, label: string, game: GamePage): Promise<number> {
  const work: number[] = [];
  const frame: number[] = [];
  for (let i = 0; i < results; i++) {
    const timing = await timeOneResult(game);
    work.push(timing.work);
    frame.push(timing.frame);
  }
  const nodes = await page.evaluate(() => {
    const root = [...document.querySelectorAll('header')].at(-1)!.parentElement!;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    let count = 0;
    while (walker.nextNode()) count++;
    return { elements: root.querySelectorAll('*').length + 1, all: count + 1 };
  });
  console.log(
    `${label}: result to rebuilt page ${median(work).toFixed(1)} ms, to the next frame ` +
      `${median(frame).toFixed(1)} ms (median of ${results}); page DOM ${nodes.elements} elements, ` +
      `${nodes.all} nodes with text`,
  );
  return median(frame);
}

/**
 * Runs `work` on the built app served on a free port, in a Pixel 7 page at 4x CPU slowdown,
 * with `initScript` in every document when given; stops the browser and the server afterwards.
 */
export async function onThrottledPhone(
  dataPrefix: string,
  work: (page: Page) => Promise<void>,
  initScript?: string,
): Promise<void> {
  // BENCH_STATIC_DIR points at an app built elsewhere; otherwise app/dist, built when stale.
  const staticDir = process.env.BENCH_STATIC_DIR ?? join(repo, 'app/dist');
  if (process.env.BENCH_STATIC_DIR === undefined) {
    const { buildAppIfStale } = (await import('../buildIfStale.mjs' as string)) as {
      buildAppIfStale: () => void;
    };
    buildAppIfStale();
  }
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await work(page);
  } finally {
    await browser.close();
    server.process.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Keeps the page's once-a-second ticker from starting, so the court timers show their first text
 * and never change: the baseline for the same page with its timers running.
 */
const stopCourtTimers = `{
  const setInterval = window.setInterval.bind(window);
  window.setInterval = (handler, timeout, ...rest) =>
    timeout === 1000 ? 0 : setInterval(handler, timeout, ...rest);
}`;

/** With running timers the frame may cost at most this much more than with stopped ones. */
const timerGoal = 1.1;

export async function run(): Promise<void> {
  const frames: Record<string, number> = {};
  for (const timers of ['stopped', 'running'] as const) {
    await onThrottledPhone(
      'game-bench-',
      async (page) => {
        const tournament = new TournamentPage(page, AppLocalizationsEn);
        await tournament.open('single', names(32));
        await tournament.autoPlaceButton.click();
        await tournament.startButton.click();
        frames[`tournament ${timers}`] = await measure(
          page,
          `single elimination, 32 entries, court timers ${timers}`,
          tournament,
        );

        const league = new LeaguePage(page, AppLocalizationsEn);
        await league.open(names(12));
        await league.autoPlaceButton.click();
        await league.startButton.click();
        frames[`league ${timers}`] = await measure(
          page,
          `league, 12 players, court timers ${timers}`,
          league,
        );
      },
      timers === 'stopped' ? stopCourtTimers : undefined,
    );
  }
  for (const game of ['tournament', 'league']) {
    const ratio = frames[`${game} running`] / frames[`${game} stopped`];
    console.log(
      `${game}: result to the next frame with running timers / with stopped timers = ` +
        `${ratio.toFixed(2)} (goal ≤ ${timerGoal}): ${ratio <= timerGoal ? 'met' : 'MISSED'}`,
    );
  }
}
