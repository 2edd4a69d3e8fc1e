// How long the saved files take to appear in the real app: the built app served by the real
// server in Chromium, 1,000 saved games in its private files, a fresh page each time with the
// HTTP cache off, timed from the tap on "saved files" in the side menu to the painted list.
// Beside it, one plain IndexedDB getAll of the same 1,000 documents in the same page. Target:
// the list within 3x of the getAll.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { AppLocalizationsEn } from '../../app/src/shell/l10n/AppLocalizationsEn';
import { findChromium } from '../findChromium.mjs';

const games = 1_000;
const repeats = 7;
const root = fileURLToPath(new URL('../..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error(`the server stopped with code ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start');
}

/** Writes the games into the private files as the store keeps them, and the same into IndexedDB. */
async function seed(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const player = (cd: number) => ({
      cd,
      name: `player${cd}`,
      groupId: null,
      memberId: null,
      seq: cd,
      iconCd: 0,
    });
    const game = (i: number) => ({
      name: `game ${i}`,
      date: `2024/${String((i % 12) + 1).padStart(2, '0')}/${String((i % 28) + 1).padStart(2, '0')}`,
      leagues: Array.from({ length: 28 }, (_, n) => ({
        player1: n % 8,
        player2: (n + 1) % 8,
        winner: null,
        looser: null,
        seq: n,
      })),
      entries: Array.from({ length: 8 }, (_, cd) => ({ ...player(cd + 1), seq: null })),
      players: Array.from({ length: 8 }, (_, cd) => player(cd)),
      status: 'open',
      tournamentType: 'league',
    });
    const ids = Array.from({ length: count }, (_, i) => `g${String(i).padStart(8, '0')}`);
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('histories', { create: true });
    await Promise.all(
      ids.map(async (id, i) => {
        const writable = await (await folder.getFileHandle(id, { create: true })).createWritable();
        await writable.write(JSON.stringify(game(i)));
        await writable.close();
      }),
    );
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('bench-plain', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('histories');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction('histories', 'readwrite');
      ids.forEach((id, i) => transaction.objectStore('histories').put(game(i), id));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
    return JSON.stringify(game(0)).length;
  }, games);
}

interface ListTimes {
  /** The first rows painted: the list as the user first sees it. */
  readonly onScreen: number;
  /** Every one of the rows in the page. */
  readonly allRows: number;
}

/** From the tap on "saved files" to the frame after the first rows, and after all rows, are in the page. */
async function timeList(page: Page): Promise<ListTimes> {
  await page.getByRole('button', { name: AppLocalizationsEn.openMenu }).click();
  const entry = page.getByRole('button', { name: AppLocalizationsEn.savedFiles, exact: true });
  await entry.waitFor();
  return entry.evaluate(
    (button, { count, title }) =>
      new Promise<ListTimes>((resolve) => {
        const start = performance.now();
        let onScreen = 0;
        (button as HTMLButtonElement).click();
        const check = () => {
          const dialog = [...document.querySelectorAll('[role="dialog"]')].find(
            (element) =>
              document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent === title,
          );
          const rows = dialog?.querySelectorAll('ul > li').length ?? 0;
          if (rows > 0 && onScreen === 0) {
            requestAnimationFrame(() => (onScreen = performance.now() - start));
          }
          if (rows >= count) {
            requestAnimationFrame(() => resolve({ onScreen, allRows: performance.now() - start }));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { count: games, title: AppLocalizationsEn.savedFiles },
  );
}

async function timeGetAll(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('bench-plain', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const start = performance.now();
    const found = await new Promise<number>((resolve, reject) => {
      const request = database.transaction('histories').objectStore('histories').getAll();
      request.onsuccess = () => resolve(request.result.length);
      request.onerror = () => reject(request.error);
    });
    const elapsed = performance.now() - start;
    database.close();
    if (found !== count) throw new Error(`getAll read ${found} of ${count}`);
    return elapsed;
  }, games);
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'saved-files-bench-'));
  const staticDir = join(work, 'dist');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', staticDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: join(root, 'app'),
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('the app could not be built');
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: staticDir,
      DATA_DIR: join(work, 'data'),
    },
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await waitForServer(`http://127.0.0.1:${port}/api/health`, server);
    const context = await browser.newContext({
      serviceWorkers: 'block',
      locale: 'en-US',
      viewport: { width: 412, height: 915 },
    });
    // tsx names the functions of this script with a helper that the page does not have.
    await context.addInitScript('window.__name = (target) => target;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`http://127.0.0.1:${port}/`);
    const bytes = await seed(page);
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const onScreen: number[] = [];
    const allRows: number[] = [];
    const getAll: number[] = [];
    for (let i = 0; i < repeats; i++) {
      // A fresh page: a new store with nothing in memory, and the dialog's code fetched again.
      await page.reload();
      await page.getByText('Tallyrun', { exact: true }).first().waitFor();
      const times = await timeList(page);
      onScreen.push(times.onScreen);
      allRows.push(times.allRows);
      getAll.push(await timeGetAll(page));
    }
    const listed = median(onScreen);
    const read = median(getAll);
    console.log(`${games} saved games of ${bytes} bytes, median of ${repeats} fresh pages:`);
    console.log(`  tap on "saved files" to the list on screen  ${listed.toFixed(1)} ms`);
    console.log(`  tap on "saved files" to all rows in page    ${median(allRows).toFixed(1)} ms`);
    console.log(`  one plain IndexedDB getAll                  ${read.toFixed(1)} ms`);
    console.log(
      `  list on screen / getAll                     ${(listed / read).toFixed(2)}x (target at most 3x)`,
    );
    console.log(`  verdict: ${listed / read <= 3 ? 'met' : 'MISSED'}`);
  } finally {
    await browser.close();
    server.kill();
    rmSync(work, { recursive: true, force: true });
  }
}
