// Builds the app when its build is missing or older than any of its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';

/**
 * A directory's own time counts along with its contents, so deleting a file, which leaves the
 * remaining files' times alone, still makes the sources newer.
 */
function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

export function buildAppIfStale() {
  const built = 'app/dist/index.html';
  // Missing paths are dropped because statSync throws on them.
  const sources = [
    'app/src',
    'app/public',
    'app/index.html',
    'app/vite.config.ts',
    'app/package.json',
  ].filter(existsSync);
  const newestSource = Math.max(...sources.map(newestMtime));
  // Equal times count as fresh.
  if (existsSync(built) && statSync(built).mtimeMs >= newestSource) return;
  console.log('Building the app…');
  // execSync throws when the build fails, so callers don't carry on with a stale build.
  execSync('npm run build --workspace app', { stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) buildAppIfStale();
