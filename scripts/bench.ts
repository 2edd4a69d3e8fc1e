// Runs every benchmark in scripts/bench (or only those whose file name contains an argument)
// and prints their figures, each goal with "met" or "MISSED", and the machine's load average
// before and after (the figures of a loaded machine are read with it). Each benchmark module
// exports `run(): Promise<void>`. BENCH_PORTS ("first-last") keeps the servers on given ports.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { loadAverage } from './bench/browserBench';

const folder = fileURLToPath(new URL('./bench', import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

console.log(`load average before: ${loadAverage()}`);
for (const name of files) {
  console.log(`\n=== ${name.replace('.bench.ts', '')} ===`);
  const module = (await import(pathToFileURL(join(folder, name)).href)) as { run: () => Promise<void> };
  await module.run();
}
console.log(`\nload average after: ${loadAverage()}`);
