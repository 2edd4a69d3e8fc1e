// Lighthouse (mobile preset, 4x CPU slowdown) on the built home page and on a bare React page
// built with the same Vite setup and compressed the same way, both served by the real server, in
// interleaved runs; prints the medians, every script fetched before the page is interactive, and
// how the home page compares with the bare one. Then a first visit of each (fresh storage, so the
// app seeds its members) traced for its main-thread time in the first five seconds.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, devices, type Browser } from 'playwright-core';
import { findChromium } from '../findChromium.mjs';
import {
  benchPort,
  buildBarePage,
  median,
  printLoad,
  repo,
  startServer,
  stopAll,
  verdict,
} from './browserBench';

/**
 * Counted per page: 2 × 5 Lighthouse loads in all, and the traced visits below add as many again.
 */
const runs = 5;
const visits = 5;

/**
 * Figures of one Lighthouse run, or the field-by-field medians of several. Times are in
 * milliseconds and score runs from 0 to 100; a time whose audit is absent is NaN.
 */
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  /** Bytes of every script fetched before the page was interactive, as sent (compressed). */
  scripts: number;
  scriptCount: number;
}

/**
 * Resolves only once the debugging endpoint answers, so Lighthouse can connect straight away. The
 * caller then owns the process and has to stop it.
 */
async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const port = await benchPort();
  const flags = [
    '--headless',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
  ];
  // Chromium refuses to run as root inside its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const child = spawn(findChromium(), [...flags, 'about:blank'], { stdio: 'ignore' });
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return { port, process: child };
    } catch {
      // not up yet
    }
    // 150 attempts with 100 ms between them allow about 15 seconds for startup, plus whatever the
    // fetches themselves take.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // On this path the caller never receives the handle, so the child has to be killed here or it
  // would outlive the bench.
  child.kill();
  throw new Error('Chromium did not come up');
}

/** Gzip size of the CSS the HTML carries or links, which the first paint waits for. */
function firstRouteCss(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The pattern expects rel before href inside the tag, and the captured path is resolved against
  // the dist folder.
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  // Each linked file is compressed on its own because each one is a separate response.
  const linked = styles.map((path) => gzipSync(readFileSync(join(dist, path.replace(/^\//, '')))).length);
  return linked.reduce((sum, size) => sum + size, 0) + gzipSync(inline).length;
}

/**
 * Every field is optional because the audit's details are read through a cast. In measure a
 * missing time counts as Infinity and a missing size as 0.
 */
interface NetworkRequest {
  resourceType?: string;
  transferSize?: number;
  networkEndTime?: number;
  networkRequestTime?: number;
}

/**
 * Makes one Lighthouse run in the Chromium listening on the given port. It throws rather than
 * return figures from a failed run, so such a run cannot slip into the medians.
 */
async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // The printed results promise a 4x slowdown, so a run with any other setting must not be
  // reported.
  if (lhr.configSettings.throttling.cpuSlowdownMultiplier !== 4)
    throw new Error('Lighthouse ran without 4x CPU');
  // NaN marks a missing audit; 0 would pass for a perfect time, whereas NaN fails every ≤
  // comparison.
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const tti = audit('interactive');
  // Request times are on the trace's clock; TTI counts from the navigation's first request.
  const requests = ((lhr.audits['network-requests']?.details as { items?: NetworkRequest[] })?.items ??
    []) as NetworkRequest[];
  // The earliest request is the zero point. With an origin of 1,000 and a TTI of 2,500, a script
  // that ended at 3,400 counts (2,400 ≤ 2,500) and one that ended at 3,600 does not.
  const origin = Math.min(...requests.map((request) => request.networkRequestTime ?? Infinity));
  const early = requests.filter(
    (request) => request.resourceType === 'Script' && (request.networkEndTime ?? Infinity) - origin <= tti,
  );
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tti,
    tbt: audit('total-blocking-time'),
    scripts: early.reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
    scriptCount: early.length,
  };
}

/**
 * The part of a Chromium trace event used here. ts and dur are in microseconds, and ph 'X' marks
 * an event that carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

/**
 * A first visit (new storage, Pixel 7, 4x CPU) traced: the time the page's main thread spent in
 * tasks during the first five seconds after the navigation started.
 */
async function firstVisitMainThread(browser: Browser, url: string): Promise<number> {
  // A new context starts with empty storage, which is what makes this a first visit.
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling and tracing must both be on before goto, or the start of the navigation would run
    // at full speed or be absent from the trace.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'loading'] });
    await page.goto(url);
    // goto returns after the navigation has started, so waiting longer than five seconds from here
    // covers the whole measured window.
    await page.waitForTimeout(5_500);
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    // Matching the URL picks this page's navigation out of any others in the trace. Its process
    // and thread ids then identify the main thread.
    const start = traceEvents.find(
      (event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith(url),
    );
    if (!start) throw new Error(`the trace shows no navigation to ${url}`);
    const end = start.ts + 5_000_000;
    // Keeps tasks that overlap the window at all, including one already running when it opens. The
    // loop below relies on the order by start time.
    const tasks = traceEvents
      .filter(
        (event) =>
          event.pid === start.pid &&
          event.tid === start.tid &&
          event.ph === 'X' &&
          (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') &&
          event.ts < end &&
          event.ts + (event.dur ?? 0) > start.ts,
      )
      .sort((a, b) => a.ts - b.ts);
    // Tasks may nest (a nested run loop): count each stretch of time once.
    let busy = 0;
    // Everything before this point is already counted. With a start of 0 and tasks 0–100, 20–50
    // and 90–150, the loop adds 100, then nothing, then 50, giving 150 rather than 190.
    let covered = start.ts;
    for (const task of tasks) {
      const from = Math.max(task.ts, covered);
      const to = Math.min(task.ts + (task.dur ?? 0), end);
      if (to > from) busy += to - from;
      // Taking the maximum keeps a short nested task from moving the mark back, which would count
      // the rest of its parent twice.
      covered = Math.max(covered, to);
    }
    return busy / 1000;
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;

export async function run(): Promise<void> {
  // Runs before anything is created: if the build fails this throws, and there is no folder or
  // process to clean up.
  execFileSync(process.execPath, ['scripts/buildIfStale.mjs'], { cwd: repo, stdio: 'inherit' });
  const work = mkdtempSync(join(tmpdir(), 'tallyrun-lighthouse-'));
  // Filled as each process comes up, so a failure halfway still stops those already running.
  const started: ChildProcess[] = [];
  try {
    const appDist = join(repo, 'app/dist');
    const bareDist = await buildBarePage(join(work, 'bare'));
    const home = await startServer(appDist, join(work, 'data-home'));
    started.push(home.process);
    const bare = await startServer(bareDist, join(work, 'data-bare'));
    started.push(bare.process);
    const chrome = await startChromium(join(work, 'profile'));
    started.push(chrome.process);
    printLoad('at the start');

    // These addresses also serve as the prefix that firstVisitMainThread looks for in the trace.
    const targets = { home: `${home.url}/`, bare: `${bare.url}/` } as const;
    const results: Record<'home' | 'bare', Figures[]> = { home: [], bare: [] };
    // Alternating runs share whatever the machine is doing at the time.
    for (let i = 0; i < runs; i++) {
      for (const name of ['home', 'bare'] as const) {
        const figures = await measure(targets[name], chrome.port);
        results[name].push(figures);
        console.log(
          `  run ${i + 1} ${name}: score ${figures.score}, FCP ${ms(figures.fcp)}, LCP ${ms(figures.lcp)}, ` +
            `TTI ${ms(figures.tti)}, TBT ${ms(figures.tbt)}, ${figures.scriptCount} scripts before TTI ${kib(figures.scripts)}`,
        );
      }
    }
    const summary = (name: 'home' | 'bare'): Figures => {
      const list = results[name];
      // Each figure gets its own median, so a summary may mix values from different runs.
      const of = (key: keyof Figures) => median(list.map((figures) => figures[key]));
      return {
        score: of('score'),
        fcp: of('fcp'),
        lcp: of('lcp'),
        tti: of('tti'),
        tbt: of('tbt'),
        scripts: of('scripts'),
        scriptCount: of('scriptCount'),
      };
    };
    const homeFigures = summary('home');
    const bareFigures = summary('bare');
    console.log(`Lighthouse mobile preset, 4x CPU slowdown, median of ${runs} interleaved runs:`);
    for (const [name, figures, dist] of [
      ['home page', homeFigures, appDist],
      ['bare React page', bareFigures, bareDist],
    ] as const) {
      console.log(
        `  ${name.padEnd(16)} score ${figures.score}, FCP ${ms(figures.fcp)}, LCP ${ms(figures.lcp)}, ` +
          `TTI ${ms(figures.tti)}, TBT ${ms(figures.tbt)}, first-route JS ${kib(figures.scripts)} as sent ` +
          `(${figures.scriptCount} scripts before TTI), CSS ${kib(firstRouteCss(dist))} gzip`,
      );
    }
    // Used only for the printed text. The verdicts multiply the bare figure instead, so they never
    // divide by zero.
    const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
    verdict('first-route JS ≤ 100 KiB', kib(homeFigures.scripts), homeFigures.scripts <= 100 * 1024);
    // A bare page at 2,000 ms, for example, allows the home page up to 2,600 ms.
    verdict(
      'LCP ≤ 1.3× the bare page',
      `${ms(homeFigures.lcp)} vs ${ms(bareFigures.lcp)} = ${ratio(homeFigures.lcp, bareFigures.lcp).toFixed(2)}×`,
      homeFigures.lcp <= 1.3 * bareFigures.lcp,
    );
    verdict('TBT ≤ 100 ms', ms(homeFigures.tbt), homeFigures.tbt <= 100);

    // The traced visits need Playwright's contexts and tracing, so they get a browser apart from
    // the one Lighthouse used.
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const mainThread: Record<'home' | 'bare', number[]> = { home: [], bare: [] };
      for (let i = 0; i < visits; i++) {
        for (const name of ['home', 'bare'] as const) {
          mainThread[name].push(await firstVisitMainThread(browser, targets[name]));
        }
      }
      const [homeBusy, bareBusy] = [median(mainThread.home), median(mainThread.bare)];
      verdict(
        'first visit, main-thread time in the first 5 s ≤ 1.5× the bare page',
        `${ms(homeBusy)} vs ${ms(bareBusy)} = ${ratio(homeBusy, bareBusy).toFixed(2)}× ` +
          `(runs ${mainThread.home.map(ms).join(', ')} vs ${mainThread.bare.map(ms).join(', ')}; Pixel 7, 4x CPU)`,
        homeBusy <= 1.5 * bareBusy,
      );
    } finally {
      await browser.close();
    }
    printLoad('at the end');
  } finally {
    // Stops the latest process first and waits before deleting, because the browser profile and
    // both servers' data folders lie inside work.
    await stopAll(started.reverse());
    rmSync(work, { recursive: true, force: true, maxRetries: 5 });
  }
}
