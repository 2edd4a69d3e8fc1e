// How long the league rules take on the largest league: one page rebuild's worth of
// next-match list and standings mid-game, and a whole random 12-player league from start to end.
import { performance } from 'node:perf_hooks';
import { defaultCourts } from '../../app/src/league/court';
import { autoMatchLeague } from '../../app/src/league/courtRules';
import { drawMark } from '../../app/src/league/League';
import { cancelAnswer, Util } from '../../app/src/league/util';
import { seededInt } from '../../app/src/platform/seededRandom.testkit';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const players = new Array<null>(12).fill(null);

/** Plays a 12-player league to its end, answering every busy court at random; returns the answers. */
function playLeague(random: (below: number) => number): number {
  const leagues = Util.getDefaultLeagues(12);
  const courts = defaultCourts();
  let answers = 0;
  while (!Util.isFinished(leagues)) {
    autoMatchLeague(leagues, courts);
    for (const court of courts) {
      if (court.matchSeq === null) continue;
      const pairing = leagues[court.matchSeq];
      const choices = [pairing.player1, pairing.player2, drawMark, cancelAnswer];
      const seq = court.matchSeq;
      court.matchSeq = null;
      Util.applyResult(leagues, seq, choices[random(choices.length)]);
      // What the page works out on every rebuild after a result.
      Util.getNextMatchList(leagues, courts);
      Util.results(players, Util.getUndoMatchList(leagues));
      answers++;
    }
  }
  return answers;
}

export async function run(): Promise<void> {
  const random = seededInt(12);

  // Mid-game: half the results in, three courts busy.
  const leagues = Util.getDefaultLeagues(12);
  leagues.forEach((pairing, seq) => {
    if (seq % 2 === 0) Util.applyResult(leagues, seq, random(5) === 0 ? drawMark : pairing.player1);
  });
  const courts = defaultCourts();
  courts[3].disabled = courts[4].disabled = true;
  autoMatchLeague(leagues, courts);
  courts[3].disabled = courts[4].disabled = false;
  const busy = courts.filter((court) => court.matchSeq !== null).length;
  const decided = Util.getUndoMatchList(leagues);
  const rebuild = () => {
    Util.getNextMatchList(leagues, courts);
    Util.results(players, decided);
  };
  for (let i = 0; i < 2000; i++) rebuild();
  const batches: number[] = [];
  const perBatch = 1000;
  for (let batch = 0; batch < 50; batch++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) rebuild();
    batches.push(((performance.now() - start) * 1000) / perBatch);
  }
  console.log(
    `getNextMatchList + results, 12 players mid-game (${decided.length}/66 decided, ${busy} courts busy): median ${median(batches).toFixed(2)} µs per call`,
  );

  for (let i = 0; i < 50; i++) playLeague(random);
  const runs: number[] = [];
  let answers = 0;
  for (let i = 0; i < 500; i++) {
    const start = performance.now();
    answers += playLeague(random);
    runs.push(performance.now() - start);
  }
  console.log(
    `full random 12-player league (auto-match, wins, draws, cancels; ~${Math.round(answers / runs.length)} answers each): median ${(median(runs) * 1000).toFixed(0)} µs per league over ${runs.length} runs`,
  );
}
