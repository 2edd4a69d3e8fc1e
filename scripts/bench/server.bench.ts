// The migration service under load on loopback: upload and download throughput and latency with
// one client per core, beside what the password derivation alone achieves on all cores — the
// service's limit by design, since every upload and every download costs one derivation.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deviceUpload } from '../../server/test/support/device.js';

const root = fileURLToPath(new URL('../..', import.meta.url));
const cores = availableParallelism();
/**
 * Given in seconds and kept in milliseconds: BENCH_SERVER_SECONDS=2 gives 2000. The derivation
 * loop, the uploads and the downloads each run this long, so the default of 10 makes about half a
 * minute of load.
 */
const phaseMs = Number(process.env.BENCH_SERVER_SECONDS ?? 10) * 1000;

/**
 * aloneMs is the median of five derivations run one after another. underLoadMs is the mean while
 * one loop per core derives at the same time.
 */
interface Derivation {
  perSecond: number;
  aloneMs: number;
  underLoadMs: number;
}

// Runs in a fresh process so that its pool has one thread per core, as the service's has.
const derivationScript = `
const { scrypt } = require('node:crypto');
const cost = { N: 2 ** 17, r: 8, p: 1, maxmem: 128 * 8 * (2 ** 17 + 1) + 2 ** 20 };
const derive = () => new Promise((resolve, reject) =>
  scrypt('password', require('node:crypto').randomBytes(16), 64, cost, (e) => (e ? reject(e) : resolve())));
(async () => {
  const alone = [];
  for (let i = 0; i < 5; i++) { const t = performance.now(); await derive(); alone.push(performance.now() - t); }
  alone.sort((a, b) => a - b);
  let done = 0; const times = []; const end = performance.now() + ${phaseMs};
  const started = performance.now();
  await Promise.all(Array.from({ length: ${cores} }, async () => {
    while (performance.now() < end) { const t = performance.now(); await derive(); times.push(performance.now() - t); done++; }
  }));
  const seconds = (performance.now() - started) / 1000;
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  console.log(JSON.stringify({ perSecond: done / seconds, aloneMs: alone[2], underLoadMs: mean }));
})();
`;

function measureDerivation(): Promise<Derivation> {
  return new Promise((resolve, reject) => {
    // The pool size has to be in the environment before the process starts its pool. At libuv's
    // default of four threads, a machine with more cores would queue derivations and count the
    // waiting in underLoadMs.
    const child = spawn(process.execPath, ['-e', derivationScript], {
      env: { ...process.env, UV_THREADPOOL_SIZE: String(cores) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output) as Derivation) : reject(new Error(`derivation exited ${code}`)),
    );
  });
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from what the service
 * prints.
 */
async function startService(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      STATIC_DIR: join(dataDir, 'no-app'),
      UPLOAD_RATE_LIMIT: '100000000',
      DOWNLOAD_RATE_LIMIT: '100000000',
      // As the start script sizes it: one thread per core.
      UV_THREADPOOL_SIZE: String(cores),
    },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running on (http:\/\/\S+)/.exec(output);
      // The listener stays attached after the match and keeps draining the pipe; matching again on
      // later output does nothing, because the promise is already settled.
      if (found) resolve(found[1]);
    });
    // Matters only before the address appears: an early exit then fails the start. The exit that
    // run causes at the end finds the promise settled.
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
  return { child, url };
}

interface Phase {
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

/**
 * Each loop sends its next request only after the last one is answered, so at most one request per
 * core is in flight.
 */
async function load(send: () => Promise<number>, expected: number): Promise<Phase> {
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  const end = started + phaseMs;
  await Promise.all(
    Array.from({ length: cores }, async () => {
      while (performance.now() < end) {
        const t = performance.now();
        // A request that gets no response counts as status 0, which matches no expected status, so
        // it becomes a failure instead of ending the whole phase. Its time stays in the latencies
        // and in perSecond.
        const status = await send().catch(() => 0);
        latencies.push(performance.now() - t);
        if (status !== expected) failures += 1;
      }
    }),
  );
  // Requests begun just before the end still finish, so the rate uses the real elapsed time: 520
  // requests over 10.4 s are 50/s, not 52/s.
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // With 200 sorted latencies, 0.99 picks index 198, the second slowest. With 100 or fewer, p99 is
  // simply the slowest.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { perSecond: latencies.length / seconds, p50: at(0.5), p99: at(0.99), failures };
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);

export async function run(): Promise<void> {
  const device = deviceUpload('benchpass1');
  const uploadText = JSON.stringify(device);
  console.log(
    `cores ${cores}; scrypt N=2^17 r=8 p=1; ${phaseMs / 1000} s a phase; upload body ${uploadText.length} bytes`,
  );

  // Measured before the service starts, so the two never compete for the cores.
  const derivation = await measureDerivation();
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyrun-bench-'));
  const service = await startService(dataDir);
  try {
    const post = (path: string, body: string) =>
      fetch(`${service.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    // Filled by the uploads and drawn on by the downloads, which is why the upload phase has to
    // come first.
    const keys: string[] = [];
    const upload = async () => {
      const response = await post('/api/tr/upload', uploadText);
      // The body is read on failure too, so that fetch can reuse the connection.
      if (response.status === 201) keys.push((await response.json()) as string);
      else await response.arrayBuffer();
      return response.status;
    };
    // Untimed requests before the clock starts, so first-use costs stay out of the upload figures.
    for (let i = 0; i < 3; i += 1) await upload();
    const uploads = await load(upload, 201);
    const download = async () => {
      const key = keys[Math.floor(Math.random() * keys.length)];
      // One password fits every key, since all uploads send the same device.
      const response = await post('/api/tr/download', JSON.stringify({ key, password: device.password }));
      await response.arrayBuffer();
      return response.status;
    };
    const downloads = await load(download, 200);

    console.log(
      `derivation alone, ${cores} at once: ${fixed(derivation.perSecond)}/s; one alone ${fixed(derivation.aloneMs)} ms, ` +
        `one among ${cores} ${fixed(derivation.underLoadMs)} ms`,
    );
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    for (const [name, phase] of [
      ['upload', uploads],
      ['download', downloads],
    ] as const) {
      // With 50 derivations/s alone, 46 uploads/s give 0.92 and meet the goal.
      const ratio = phase.perSecond / derivation.perSecond;
      // Compared with a derivation under equal load, so contention for the cores is not charged to
      // the service: a p99 of 700 ms against 500 ms leaves 200 ms.
      const overhead = phase.p99 - derivation.underLoadMs;
      console.log(
        `${name}: ${fixed(phase.perSecond)}/s, p50 ${fixed(phase.p50)} ms, p99 ${fixed(phase.p99)} ms, ` +
          `p99 − one derivation alone: ${fixed(phase.p99 - derivation.aloneMs)} ms; failures ${phase.failures}`,
      );
      console.log(
        `  goal: throughput ≥ 0.90 × the derivations alone: ${fixed(ratio, 2)} — ${verdict(ratio >= 0.9)}`,
      );
      console.log(
        `  goal: p99 − one derivation among ${cores} ≤ 250 ms: ${fixed(overhead)} ms — ${verdict(overhead <= 250)}`,
      );
      console.log(`  goal: no failed request: ${phase.failures} — ${verdict(phase.failures === 0)}`);
    }
    console.log(
      `load average ${loadavg()
        .map((value) => fixed(value, 2))
        .join(' ')}`,
    );
  } finally {
    service.child.kill('SIGTERM');
    await new Promise((resolve) => service.child.on('exit', resolve));
    // Removed only after the exit, since the running service keeps its data here.
    rmSync(dataDir, { recursive: true, force: true });
  }
}
