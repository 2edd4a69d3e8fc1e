// Lighthouse (mobile preset, 4x CPU slowdown) on the built home page and on a bare React page
// built with the same Vite setup in the same run, three times each; prints the medians, the first
// route's JS and CSS gzip sizes, and how the home page compares with the bare one.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { build, type PluginOption } from 'vite';
import { findChromium } from '../findChromium.mjs';

const repo = fileURLToPath(new URL('../../', import.meta.url));
const runs = 3;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

interface RouteSize {
  js: number;
  css: number;
}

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

async function waitFor(url: string, what: string): Promise<void> {
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not come up at ${url}`);
}

/** The real server, serving `staticDir` on a port of its own. */
async function startServer(
  staticDir: string,
  dataDir: string,
): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repo,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), STATIC_DIR: staticDir, DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/api/health`, 'the server');
  return { url: `${url}/`, process: child };
}

async function startChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const port = await freePort();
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
  await waitFor(`http://127.0.0.1:${port}/json/version`, 'Chromium');
  return { port, process: child };
}

/** A page that renders one heading with React, built by the same Vite and React plugin as the app. */
async function buildBarePage(folder: string): Promise<string> {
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
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')!).render(<main><h1>Tallyrun</h1></main>);\n",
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
  return out;
}

/** Gzip sizes of the JS and CSS that the page's HTML loads before anything else. */
function firstRouteSize(dist: string): RouteSize {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const size = (path: string) =>
    gzipSync(readFileSync(join(dist, path.replace(/^\//, ''))), { level: 9 }).length;
  const attr = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
  const scripts = new Set([
    ...attr(/<script[^>]*\ssrc="([^"]+)"/g),
    ...attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ]);
  const styles = attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  return {
    js: [...scripts].reduce((sum, path) => sum + size(path), 0),
    css: styles.reduce((sum, path) => sum + size(path), 0),
  };
}

async function measure(url: string, port: number): Promise<Figures & { cpu: number }> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cpu: lhr.configSettings.throttling.cpuSlowdownMultiplier,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;

export async function run(): Promise<void> {
  execFileSync(process.execPath, ['scripts/buildIfStale.mjs'], { cwd: repo, stdio: 'inherit' });
  const work = mkdtempSync(join(tmpdir(), 'tallyrun-lighthouse-'));
  const started: ChildProcess[] = [];
  try {
    const appDist = join(repo, 'app/dist');
    const bareDist = await buildBarePage(join(work, 'bare'));
    const home = await startServer(appDist, join(work, 'data-home'));
    started.push(home.process);
    const bare = await startServer(bareDist, join(work, 'data-bare'));
    started.push(bare.process);
    const chromium = await startChromium(join(work, 'profile'));
    started.push(chromium.process);

    const results: Record<'home' | 'bare', Figures[]> = { home: [], bare: [] };
    let cpu = 0;
    // Alternating runs share whatever the machine is doing at the time.
    for (let i = 0; i < runs; i++) {
      for (const [name, target] of [
        ['home', home],
        ['bare', bare],
      ] as const) {
        const figures = await measure(target.url, chromium.port);
        cpu = figures.cpu;
        results[name].push(figures);
        console.log(
          `  run ${i + 1} ${name}: score ${figures.score}, FCP ${ms(figures.fcp)}, LCP ${ms(figures.lcp)}, TBT ${ms(figures.tbt)}`,
        );
      }
    }

    const summary = (name: 'home' | 'bare') => {
      const list = results[name];
      return {
        score: median(list.map((f) => f.score)),
        fcp: median(list.map((f) => f.fcp)),
        lcp: median(list.map((f) => f.lcp)),
        tbt: median(list.map((f) => f.tbt)),
      };
    };
    const homeFigures = summary('home');
    const bareFigures = summary('bare');
    const homeSize = firstRouteSize(appDist);
    const bareSize = firstRouteSize(bareDist);
    console.log(`Lighthouse mobile preset, CPU slowdown ${cpu}x, median of ${runs} runs:`);
    for (const [name, figures, size] of [
      ['home page', homeFigures, homeSize],
      ['bare React page', bareFigures, bareSize],
    ] as const) {
      console.log(
        `  ${name.padEnd(16)} score ${figures.score}, FCP ${ms(figures.fcp)}, LCP ${ms(figures.lcp)}, ` +
          `TBT ${ms(figures.tbt)}, first-route JS ${kib(size.js)} gzip, CSS ${kib(size.css)} gzip`,
      );
    }
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
    console.log(
      `  home/bare: FCP ${ratio(homeFigures.fcp, bareFigures.fcp)}, LCP ${ratio(homeFigures.lcp, bareFigures.lcp)}, ` +
        `TBT ${ratio(homeFigures.tbt, bareFigures.tbt)}, JS ${ratio(homeSize.js, bareSize.js)}`,
    );
    console.log(
      `  targets: first-route JS ≤ 100 KiB (${homeSize.js <= 100 * 1024 ? 'met' : 'MISSED'}), ` +
        `LCP ≤ 1.3× bare (${homeFigures.lcp <= 1.3 * bareFigures.lcp ? 'met' : 'MISSED'}), ` +
        `TBT ≤ 100 ms (${homeFigures.tbt <= 100 ? 'met' : 'MISSED'})`,
    );
  } finally {
    // Chromium still writes its profile while it shuts down: wait for every process to end.
    await Promise.all(
      started.reverse().map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill();
          }),
      ),
    );
    rmSync(work, { recursive: true, force: true, maxRetries: 5 });
  }
}
