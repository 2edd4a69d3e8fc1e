// How fast the store lists the saved games in Chromium: 1,000 saved games read as one collection
// from the private file system (files read in parallel) and from the IndexedDB fallback, against
// one plain IndexedDB getAll of the same 1,000 records. Target: the private file system within
// 3x of the getAll.
// And how fast a download's rewrite goes at 4x CPU throttling: a device of 500 members and 50
// saved games switched to 3,000 members and 300 saved games on the private file system, as the
// app does it (folder reads and batches in the file workers), beside the same switch with its
// file calls on the page, the same documents written one awaited write at a time, and the
// browser's bare calls making as many new files in one worker and in as many as the app uses.
// Target: at least 1,000 documents a second (BENCH_STORE_PART=rewrite runs only this part).
// DevTools' CPU throttling reaches the page's thread only (worker targets refuse it), so the bench
// times a fixed spin on both threads and prints what the throttling did to each.
import { build } from 'esbuild';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { createDocumentStore } from '../../app/src/store/fileDocumentStore';
import type { createIndexedDbFiles } from '../../app/src/platform/files/indexedDb';
import type { createOpfsFiles } from '../../app/src/platform/files/opfs';
import type { workerFileWork, workerFolderReader } from '../../app/src/platform/files/opfsWorkerReader';
import { findChromium } from '../findChromium.mjs';
import { benchPort, printLoad, verdict } from './browserBench';

interface BenchWindow {
  storeBench: {
    createDocumentStore: typeof createDocumentStore;
    createIndexedDbFiles: typeof createIndexedDbFiles;
    createOpfsFiles: typeof createOpfsFiles;
    workerFolderReader: typeof workerFolderReader;
    workerFileWork: typeof workerFileWork;
    readerWorkerSource: string;
  };
}

const games = 1_000;
const repeats = 7;

const repository = fileURLToPath(new URL('../..', import.meta.url));

/** The folder reader's worker as one classic script, run from a blob URL in the page. */
async function workerBundle(): Promise<string> {
  const result = await build({
    entryPoints: [`${repository}/app/src/platform/files/opfsReader.worker.ts`],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}

async function bundle(): Promise<string> {
  const result = await build({
    stdin: {
      contents: [
        "import { createDocumentStore } from './app/src/store/fileDocumentStore';",
        "import { createIndexedDbFiles } from './app/src/platform/files/indexedDb';",
        "import { createOpfsFiles } from './app/src/platform/files/opfs';",
        "import { workerFileWork, workerFolderReader } from './app/src/platform/files/opfsWorkerReader';",
        `const readerWorkerSource = ${JSON.stringify(await workerBundle())};`,
        'window.storeBench = {',
        '  createDocumentStore, createIndexedDbFiles, createOpfsFiles, workerFolderReader, workerFileWork,',
        '  readerWorkerSource,',
        '};',
        // tsx names the functions of this script with a helper that the page does not have.
        'window.__name = (target) => target;',
      ].join('\n'),
      resolveDir: repository,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0].text;
}

export async function run(): Promise<void> {
  // The private file system needs a secure context: a blank page on 127.0.0.1 is one.
  const server = createServer((_request, response) => response.end('<!doctype html><title>bench</title>'));
  const port = await benchPort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.addScriptTag({ content: await bundle() });
    if (process.env.BENCH_STORE_PART !== 'rewrite') await benchReads(page);
    await benchRewrite(page);
  } finally {
    await browser.close();
    server.close();
  }
}

/** The saved games read as one collection, from each backend, against a plain getAll. */
async function benchReads(page: import('playwright-core').Page): Promise<void> {
  const figures = await page.evaluate(
    async ({ games, repeats }) => {
      const bench = (window as unknown as BenchWindow).storeBench;
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const game = (i: number) => ({
        name: `game ${i}`,
        date: '2024/03/05',
        brackets: Array.from({ length: 31 }, (_, n) => ({
          no: n,
          zone: 'main',
          winner: null,
          p1: n,
          p2: -n,
        })),
        entries: Array.from({ length: 16 }, (_, cd) => ({
          cd,
          name: `player${cd}`,
          groupId: 1,
          iconCd: 0,
        })),
        players: Array.from({ length: 16 }, (_, cd) => ({ cd, name: `player${cd}`, seq: cd, iconCd: 0 })),
        status: 'open',
        tournamentType: 'single',
      });
      const ids = Array.from({ length: games }, (_, i) => `g${String(i).padStart(8, '0')}`);
      const bytes = JSON.stringify(game(0)).length;

      const root = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('bench', { create: true });
      const opfs = bench.createOpfsFiles(() => Promise.resolve(root));
      const workerUrl = URL.createObjectURL(
        new Blob([bench.readerWorkerSource], { type: 'text/javascript' }),
      );
      // One worker for the whole run, as the app keeps one: started and warmed before timing.
      const folderReader = bench.workerFolderReader(() => new Worker(workerUrl));
      const opfsInWorker = bench.createOpfsFiles(() => Promise.resolve(root), { folderReader });
      await opfsInWorker.readFolder?.('warm-up');
      const idb = bench.createIndexedDbFiles('bench-files');
      await Promise.all(ids.map((id, i) => opfs.write(`histories/${id}`, JSON.stringify(game(i)))));
      await Promise.all(ids.map((id, i) => idb.write(`histories/${id}`, JSON.stringify(game(i)))));

      const plain = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('bench-plain', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('histories');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = plain.transaction('histories', 'readwrite');
        ids.forEach((id, i) => transaction.objectStore('histories').put(game(i), id));
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });

      async function time(work: () => Promise<number>): Promise<number> {
        const times: number[] = [];
        for (let i = 0; i < repeats; i++) {
          const start = performance.now();
          const count = await work();
          times.push(performance.now() - start);
          if (count !== games) throw new Error(`read ${count} of ${games} games`);
        }
        return median(times);
      }
      // A new store each time, so nothing is answered from memory.
      const listed = async (files: typeof opfs) =>
        (await bench.createDocumentStore(files).readCollection('histories'))?.length ?? 0;
      const getAll = () =>
        new Promise<number>((resolve, reject) => {
          const request = plain.transaction('histories').objectStore('histories').getAll();
          request.onsuccess = () => resolve(request.result.length);
          request.onerror = () => reject(request.error);
        });
      // The floor for files read one by one: the browser's own calls, no store around them.
      const bare = async () => {
        const dir = await root.getDirectoryHandle('histories');
        const iterable = dir as unknown as { values(): AsyncIterable<FileSystemHandle> };
        const handles: FileSystemFileHandle[] = [];
        for await (const handle of iterable.values()) handles.push(handle as FileSystemFileHandle);
        const texts = await Promise.all(handles.map(async (handle) => (await handle.getFile()).text()));
        return texts.map((text) => JSON.parse(text) as unknown).length;
      };
      return {
        bytes,
        bare: await time(bare),
        opfs: await time(() => listed(opfs)),
        opfsInWorker: await time(() => listed(opfsInWorker)),
        indexedDb: await time(() => listed(idb)),
        getAll: await time(getAll),
      };
    },
    { games, repeats },
  );
  const ratio = figures.opfs / figures.getAll;
  const workerRatio = figures.opfsInWorker / figures.getAll;
  console.log(`${games} saved games of ${figures.bytes} bytes, median of ${repeats}:`);
  console.log(`  store over the private file system   ${figures.opfs.toFixed(1)} ms`);
  console.log(`  the same, folder read in a worker    ${figures.opfsInWorker.toFixed(1)} ms`);
  console.log(`  bare list and getFile().text()       ${figures.bare.toFixed(1)} ms`);
  console.log(`  store over the IndexedDB fallback    ${figures.indexedDb.toFixed(1)} ms`);
  console.log(`  one plain IndexedDB getAll           ${figures.getAll.toFixed(1)} ms`);
  console.log(`  private file system / getAll         ${ratio.toFixed(2)}x (target at most 3x)`);
  console.log(`  the same in a worker / getAll        ${workerRatio.toFixed(2)}x`);
  console.log(`  verdict: ${ratio <= 3 ? 'met' : 'MISSED'}`);
}

const rewrite = {
  oldMembers: 500,
  oldGames: 50,
  newMembers: 3_000,
  newGames: 300,
  serialSample: 300,
  rounds: 3,
};
const rewriteGoal = 1_000;

// The same fixed work in the page and in a worker, timed there: whether a throttling rate reaches
// each thread shows as the factor between its times.
const spinSource = `const spin = () => {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 4e6; i++) sum += Math.sqrt(i);
  return sum > 0 ? performance.now() - start : 0;
};`;

/** Median times of the spin on the page's thread and in a worker, at the page's current rate. */
async function spinTimes(page: import('playwright-core').Page): Promise<{ page: number; worker: number }> {
  return page.evaluate(async (source) => {
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const spin = new Function(`${source}; return spin();`) as () => number;
    const worker = new Worker(
      URL.createObjectURL(
        new Blob([`${source}; onmessage = () => postMessage(spin());`], { type: 'text/javascript' }),
      ),
    );
    const inWorker = () =>
      new Promise<number>((resolve) => {
        worker.onmessage = ({ data }: MessageEvent<number>) => resolve(data);
        worker.postMessage(0);
      });
    const onPage: number[] = [];
    const off: number[] = [];
    for (let round = 0; round < 5; round++) {
      onPage.push(spin());
      off.push(await inWorker());
    }
    worker.terminate();
    return { page: median(onPage), worker: median(off) };
  }, spinSource);
}

/**
 * Asks for the rate on every worker the page starts, as DevTools would; answers what the worker
 * targets said (Chromium refuses CPU throttling for them).
 */
async function throttleWorkers(cdp: import('playwright-core').CDPSession, rate: number): Promise<string[]> {
  const answers: string[] = [];
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    const message = { id: 1, method: 'Emulation.setCPUThrottlingRate', params: { rate } };
    void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify(message) });
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message) as { id?: number; error?: { message: string } };
    if (reply.id === 1) answers.push(reply.error?.message ?? 'throttled');
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  return answers;
}

/** The download's rewrite at 4x CPU throttling, as the app does it, one write at a time, and bare. */
async function benchRewrite(page: import('playwright-core').Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const workerAnswers = await throttleWorkers(cdp, 4);
  const unthrottled = await spinTimes(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await spinTimes(page);
  const figures = await page.evaluate(async (sizes) => {
    const bench = (window as unknown as BenchWindow).storeBench;
    const member = (i: number, side: string) => ({
      name: `${side} member ${i}`,
      groupId: (i % 4) + 1,
      iconCd: i % 30,
    });
    const game = (i: number, side: string) => ({
      name: `${side} game ${i}`,
      date: '2024/03/05',
      brackets: Array.from({ length: 15 }, (_, n) => ({
        no: n,
        zone: 'winner',
        p1: n,
        p2: -n,
        winner: null,
      })),
      leagues: [],
      entries: Array.from({ length: 8 }, (_, cd) => ({ cd, name: `player${cd}`, groupId: 1, iconCd: 0 })),
      players: Array.from({ length: 8 }, (_, cd) => ({ cd, name: `player${cd}`, seq: cd, iconCd: 0 })),
      status: 'open',
      tournamentType: 'single',
    });
    const side = (name: string, members: number, games: number) => ({
      members: Array.from({ length: members }, (_, i) => ({
        id: `${name}m${String(i).padStart(6, '0')}`,
        data: member(i, name),
      })),
      histories: Array.from({ length: games }, (_, i) => ({
        id: `${name}g${String(i).padStart(6, '0')}`,
        data: game(i, name),
      })),
    });
    const top = await navigator.storage.getDirectory();
    const workerUrl = URL.createObjectURL(new Blob([bench.readerWorkerSource], { type: 'text/javascript' }));
    const work = bench.workerFileWork(() => new Worker(workerUrl));
    const written = sizes.newMembers + sizes.newGames;
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

    /** The whole switch from a fresh old side, timed; checks what it left. */
    async function timedSwitch(
      name: string,
      files: ReturnType<typeof bench.createOpfsFiles>,
    ): Promise<number> {
      const store = bench.createDocumentStore(files);
      await store.replaceCollections(side(`${name}o`, sizes.oldMembers, sizes.oldGames));
      const fresh = side(`${name}n`, sizes.newMembers, sizes.newGames);
      const start = performance.now();
      await store.replaceCollections(fresh);
      const ms = performance.now() - start;
      const stored = (await bench.createDocumentStore(files).readCollection('members'))?.length ?? 0;
      if (stored !== sizes.newMembers) throw new Error(`the switch left ${stored} members`);
      return ms;
    }

    // The same with the file work in one worker, as it was before large batches were spread.
    const one = bench.workerFileWork(() => new Worker(workerUrl), { workers: 1 });
    // The same with every file call on the page's thread, which the throttling does reach.
    const pageRoot = await top.getDirectoryHandle('rewrite-page', { create: true });
    const onPageMs = await timedSwitch(
      'p',
      bench.createOpfsFiles(() => Promise.resolve(pageRoot)),
    );

    // One awaited write after another, on the same private file system: a sample of the documents.
    const serialRoot = await top.getDirectoryHandle('rewrite-serial', { create: true });
    const serialStore = bench.createDocumentStore(
      bench.createOpfsFiles(() => Promise.resolve(serialRoot), work),
    );
    const fresh = side('s', sizes.newMembers, sizes.newGames);
    const sample = [
      ...fresh.members.slice(0, sizes.serialSample * 0.9),
      ...fresh.histories.slice(0, sizes.serialSample * 0.1),
    ];
    const serialStart = performance.now();
    for (const { id, data } of sample) {
      await serialStore.writeDocument(id.includes('g') ? 'histories' : 'members', id, data);
    }
    const serialMs = performance.now() - serialStart;

    // The ceiling: the browser's own calls making as many new files, 64 at a time in each
    // worker, with no store, no journal and no old files around them; in one worker, and spread
    // over as many workers as the app's file work uses.
    const bareSource = `onmessage = async ({ data: { count, folder } }) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
      const text = JSON.stringify({ name: 'member', groupId: 1, iconCd: 3 });
      let next = 0;
      await Promise.all(Array.from({ length: 64 }, async () => {
        while (next < count) {
          const writable = await (await dir.getFileHandle('f' + next++, { create: true })).createWritable();
          await writable.write(text);
          await writable.close();
        }
      }));
      postMessage(0);
    };`;
    const bareUrl = URL.createObjectURL(new Blob([bareSource], { type: 'text/javascript' }));
    /** Bare new files over `workers` workers, started and answering before the clock starts. */
    async function bare(workers: number, round: number): Promise<number> {
      const started = Array.from({ length: workers }, () => new Worker(bareUrl));
      const all = (count: number) =>
        Promise.all(
          started.map(
            (worker, at) =>
              new Promise((resolve) => {
                worker.onmessage = resolve;
                worker.postMessage({ count, folder: `rewrite-bare-${round}-${workers}-${at}` });
              }),
          ),
        );
      await all(0);
      const start = performance.now();
      await all(Math.ceil(written / workers));
      const ms = performance.now() - start;
      for (const worker of started) worker.terminate();
      return ms;
    }
    const appWorkers = Math.max(1, Math.min(4, navigator.hardwareConcurrency - 1));

    // The machine's load moves: the variants take turns, and each gives its median.
    const times = {
      app: [] as number[],
      oneWorker: [] as number[],
      bare: [] as number[],
      spread: [] as number[],
    };
    for (let round = 0; round < sizes.rounds; round++) {
      const root = async (name: string) => {
        const dir = await top.getDirectoryHandle(`rewrite-${name}-${round}`, { create: true });
        return () => Promise.resolve(dir);
      };
      // As the app does it: the whole switch, folder reads and batches in the file workers.
      times.app.push(await timedSwitch(`a${round}`, bench.createOpfsFiles(await root('app'), work)));
      times.oneWorker.push(await timedSwitch(`w${round}`, bench.createOpfsFiles(await root('one'), one)));
      times.bare.push(await bare(1, round));
      times.spread.push(await bare(appWorkers, round));
    }
    return {
      appMs: median(times.app),
      onPageMs,
      oneWorkerMs: median(times.oneWorker),
      serialMs,
      bareMs: median(times.bare),
      spreadMs: median(times.spread),
      appWorkers,
      written,
      sample: sample.length,
    };
  }, rewrite);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const rate = (count: number, ms: number) => (count / ms) * 1_000;
  const appRate = rate(figures.written, figures.appMs);
  const serialRate = rate(figures.sample, figures.serialMs);
  const bareRate = rate(figures.written, figures.bareMs);
  const spreadRate = rate(figures.written, figures.spreadMs);
  const line = (what: string, figure: string) => console.log(`  ${what.padEnd(46)} ${figure}`);
  console.log(
    `download rewrite at 4x CPU, median of ${rewrite.rounds} taking turns: ${rewrite.oldMembers} members and ${rewrite.oldGames} games switched to ` +
      `${rewrite.newMembers} and ${rewrite.newGames}:`,
  );
  line(
    'throttling, page thread',
    `${unthrottled.page.toFixed(0)} -> ${throttled.page.toFixed(0)} ms (${(throttled.page / unthrottled.page).toFixed(1)}x)`,
  );
  line(
    'throttling, worker threads',
    `${unthrottled.worker.toFixed(0)} -> ${throttled.worker.toFixed(0)} ms ` +
      `(${(throttled.worker / unthrottled.worker).toFixed(1)}x; asked of the workers: ` +
      `${[...new Set(workerAnswers)].join('; ') || 'no answer'})`,
  );
  line('the switch as the app does it', `${figures.appMs.toFixed(0)} ms, ${appRate.toFixed(0)} documents/s`);
  line(
    'the same, file work in one worker',
    `${figures.oneWorkerMs.toFixed(0)} ms, ${rate(figures.written, figures.oneWorkerMs).toFixed(0)} documents/s`,
  );
  line(
    'the same, file calls on the throttled page',
    `${figures.onPageMs.toFixed(0)} ms, ${rate(figures.written, figures.onPageMs).toFixed(0)} documents/s`,
  );
  line('one awaited write at a time', `${serialRate.toFixed(0)} documents/s (${figures.sample} written)`);
  line('bare new files in one worker (the ceiling)', `${bareRate.toFixed(0)} documents/s`);
  line(`bare new files over ${figures.appWorkers} workers`, `${spreadRate.toFixed(0)} documents/s`);
  line('switch / one at a time', `${(appRate / serialRate).toFixed(1)}x`);
  line('switch / bare in one worker', `${(appRate / bareRate).toFixed(2)}x`);
  line(`switch / bare over ${figures.appWorkers} workers`, `${(appRate / spreadRate).toFixed(2)}x`);
  printLoad('after the rewrite');
  verdict(`at least ${rewriteGoal} documents/s`, `${appRate.toFixed(0)} documents/s`, appRate >= rewriteGoal);
}
