// How long the bracket builder takes for every size, and how long whole random games take.
import { performance } from 'node:perf_hooks';
import { playRandomTournament } from '../../app/src/tournament/bracketSimulation.testkit';
import { seededRandom } from '../../app/src/platform/seededRandom.testkit';
import { Util } from '../../app/src/tournament/util';

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count the two middle values
 * are averaged: [4, 1, 3, 2] gives 2.5. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median time of one call in µs, over `runs` timed calls after `warmUp` untimed ones. */
function timeEach(runs: number, warmUp: number, work: (run: number) => void): number {
  // Untimed calls let the engine compile the hot paths first, so the timed calls don't measure
  // start-up. They pass the same run numbers, from 0 upwards, as the timed ones.
  for (let run = 0; run < warmUp; run++) work(run);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    work(run);
    // performance.now() counts milliseconds; the factor 1000 turns 0.25 ms into 250 µs.
    times.push((performance.now() - start) * 1000);
  }
  return median(times);
}

export async function run(): Promise<void> {
  for (const [kind, most] of [
    ['single', 32],
    ['double', 16],
  ] as const) {
    const figures: string[] = [];
    for (let n = 3; n <= most; n++) {
      // The entries are all undefined: only their number varies between builds.
      const entries = Array.from({ length: n });
      const micros = timeEach(2000, 200, () => Util.setBrackets(entries, kind));
      figures.push(`${n}: ${micros.toFixed(1)}`);
    }
    console.log(`setBrackets ${kind}, median µs per build by entries — ${figures.join(', ')}`);
  }
  for (const [n, kind] of [
    [32, 'single'],
    [16, 'double'],
  ] as const) {
    // The run number is the seed, so each benchmark run uses seeds 0 to 299, with 0 to 29 also
    // serving as warm-up.
    const micros = timeEach(300, 30, (seed) => playRandomTournament(n, kind, seededRandom(seed)));
    console.log(
      `random ${n}-entry ${kind} game (courts, results, cancels, undos) to the end: median ${(micros / 1000).toFixed(2)} ms`,
    );
  }
}
