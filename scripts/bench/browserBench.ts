// What the browser benchmarks share: the real server on a port of its own, a bare React page
// built and compressed like the app, real touch taps timed inside the page to the painted frame,
// the machine's load and the verdict lines.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { build, type PluginOption } from 'vite';
import { precompressFolder } from '../../app/precompress';

export const repo = fileURLToPath(new URL('../../', import.meta.url));

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The 1-, 5- and 15-minute load averages, as the kernel reports them. */
export function loadAverage(): string {
  try {
    return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    return 'n/a';
  }
}

export function printLoad(when: string): void {
  console.log(`  load average ${when}: ${loadAverage()}`);
}

/** Prints a goal with "met" or "MISSED" and gives back whether it was met. */
export function verdict(goal: string, figures: string, met: boolean): boolean {
  console.log(`  goal: ${goal} — ${figures} — ${met ? 'met' : 'MISSED'}`);
  return met;
}

let portCursor = 0;

/**
 * A port for a server: from BENCH_PORTS ("first-last") when given, so that a shared machine's
 * port plan holds, else any free one.
 */
export async function benchPort(): Promise<number> {
  const range = /^(\d+)-(\d+)$/.exec(process.env.BENCH_PORTS ?? '');
  if (range) {
    const [first, last] = [Number(range[1]), Number(range[2])];
    for (let tries = 0; tries <= last - first; tries++) {
      const port = first + (portCursor++ % (last - first + 1));
      if (await isFree(port)) return port;
    }
    throw new Error(`no free port in BENCH_PORTS ${process.env.BENCH_PORTS}`);
  }
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The real server, serving `staticDir` (precompressed files included) on a port of its own. */
export async function startServer(
  staticDir: string,
  dataDir: string,
): Promise<{ url: string; process: ChildProcess }> {
  const port = await benchPort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repo,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), STATIC_DIR: staticDir, DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) throw new Error(`the server stopped with code ${child.exitCode}`);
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

/** Ends the processes and waits until each has gone (Chromium writes its profile while it ends). */
export async function stopAll(processes: ChildProcess[]): Promise<void> {
  await Promise.all(
    processes.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill();
        }),
    ),
  );
}

/** The bare page's heading, whose text changes on every tap of one of its three buttons. */
export const bareHeading = 'Tallyrun';

/**
 * A bare React page (one heading, three buttons, one state update on a tap), built in production
 * mode by the same Vite and React plugin as the app and compressed the same way, so the server
 * sends it as it sends the app.
 */
export async function buildBarePage(folder: string): Promise<string> {
  const source = join(folder, 'src');
  const out = join(folder, 'dist');
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(source, 'main.tsx'),
    "import { useState } from 'react';\n" +
      "import { createRoot } from 'react-dom/client';\n" +
      'function Bare() {\n' +
      '  const [taps, setTaps] = useState(0);\n' +
      '  return (\n' +
      '    <main>\n' +
      `      <h1>${bareHeading} {taps}</h1>\n` +
      "      {['One', 'Two', 'Three'].map((name) => (\n" +
      '        <button key={name} type="button" style={{ margin: 16, padding: 16 }} onClick={() => setTaps((n) => n + 1)}>\n' +
      '          {name}\n' +
      '        </button>\n' +
      '      ))}\n' +
      '    </main>\n' +
      '  );\n' +
      '}\n' +
      "createRoot(document.getElementById('root')!).render(<Bare />);\n",
  );
  const appModules = join(repo, 'node_modules');
  // The React plugin is the app workspace's own dependency, so it is resolved from there.
  const pluginPath = createRequire(join(repo, 'app/package.json')).resolve('@vitejs/plugin-react');
  const { default: react } = (await import(pathToFileURL(pluginPath).href)) as {
    default: () => PluginOption;
  };
  await build({
    root: source,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    // The page lives outside the repository, so React is taken from the app's own packages.
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: join(appModules, 'react-dom/client.js') },
        { find: /^react\/jsx-runtime$/, replacement: join(appModules, 'react/jsx-runtime.js') },
        { find: /^react$/, replacement: join(appModules, 'react/index.js') },
      ],
    },
    build: { outDir: out, emptyOutDir: true },
  });
  precompressFolder(out);
  return out;
}

/**
 * Installed in every page before its scripts: on an armed tap it notes the touchstart's time
 * stamp, checks the given condition in each animation frame, and once the condition held when a
 * frame began, waits for the task after that frame (its style, layout and paint are then done).
 * Beside it, the Event Timing API's longest entry for the same interaction.
 */
export const tapProbeScript = `
(() => {
  const events = [];
  try {
    new PerformanceObserver((list) => events.push(...list.getEntries())).observe({
      type: 'event',
      durationThreshold: 16,
    });
  } catch {}
  let armed = null;
  addEventListener(
    'touchstart',
    (event) => {
      if (!armed || armed.start !== undefined) return;
      const tap = armed;
      tap.start = event.timeStamp;
      const check = () => {
        if (!tap.ready()) return requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => tap.resolve(performance.now() - tap.start);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    },
    { capture: true, passive: true },
  );
  window.__tapProbe = {
    arm(makeReady, argument) {
      const ready = makeReady(argument);
      return new Promise((resolve) => {
        armed = { ready, resolve };
      }).then(async (frame) => {
        const start = armed.start;
        armed = null;
        // Event Timing entries are reported a little after the frame they end with.
        await new Promise((resolve) => setTimeout(resolve, 250));
        const mine = events.filter((entry) => entry.startTime >= start - 1 && entry.startTime <= start + frame);
        const eventTiming = Math.max(0, ...mine.map((entry) => entry.duration));
        return { frame, eventTiming };
      });
    },
  };
})();
`;

export interface TapTiming {
  /** From the touchstart to the task after the first frame painted with the change. */
  readonly frame: number;
  /** The Event Timing API's longest entry for the tap (0 when none passed 16 ms). */
  readonly eventTiming: number;
}

/**
 * Taps `target` with a real touch (touchstart and touchend through the browser's input
 * pipeline) and times it in the page until `ready` holds at the start of a frame. `ready` is the
 * body of a function run when armed, given `argument` (JSON); it returns the condition to check.
 */
export async function timeTap(
  page: Page,
  target: Locator,
  ready: string,
  argument: unknown = null,
): Promise<TapTiming> {
  await page.bringToFront();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${target.toString()}`);
  // Evaluated as source by the debugging protocol, which the page's script policy (no eval)
  // leaves alone.
  const result = page.evaluate(
    `window.__tapProbe.arm((argument) => {${ready}}, ${JSON.stringify(argument)})`,
  ) as Promise<TapTiming>;
  // The probe is armed once the evaluation has started; a round trip makes sure it has.
  await page.evaluate(() => 0);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return result;
}

export async function throttle(page: Page, cdp?: CDPSession): Promise<CDPSession> {
  const session = cdp ?? (await page.context().newCDPSession(page));
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return session;
}

export interface TapSeries {
  readonly frame: number[];
  readonly eventTiming: number[];
}

export const newSeries = (): TapSeries => ({ frame: [], eventTiming: [] });

export function record(series: TapSeries, timing: TapTiming): void {
  series.frame.push(timing.frame);
  series.eventTiming.push(timing.eventTiming);
}

/** One line of figures for a series, and its verdict against its baseline's taps (the bare page's by default). */
export function compareTaps(
  label: string,
  series: TapSeries,
  bare: TapSeries,
  limit: number,
  baseline = "the bare page's tap",
): boolean {
  const ratio = median(series.frame) / median(bare.frame);
  return verdict(
    `${label} ≤ ${limit}× ${baseline}`,
    `${median(series.frame).toFixed(1)} ms vs ${median(bare.frame).toFixed(1)} ms = ${ratio.toFixed(2)}× ` +
      `(Event Timing ${median(series.eventTiming).toFixed(0)} vs ${median(bare.eventTiming).toFixed(0)} ms, ` +
      `median of ${series.frame.length})`,
    ratio <= limit,
  );
}

/** The condition for the bare page: its heading shows a new count. */
export const bareReady = `
  const heading = document.querySelector('h1');
  const before = heading.textContent;
  return () => heading.textContent !== before;
`;
