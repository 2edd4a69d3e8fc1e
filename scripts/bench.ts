// Runs every benchmark in scripts/bench (or only those whose file name contains an argument)
// and prints their figures. Each benchmark module exports `run(): Promise<void>`.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const folder = fileURLToPath(new URL('./bench', import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

for (const name of files) {
  console.log(`\n=== ${name.replace('.bench.ts', '')} ===`);
  const module = (await import(pathToFileURL(join(folder, name)).href)) as { run: () => Promise<void> };
  await module.run();
}
