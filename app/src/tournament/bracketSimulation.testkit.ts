/**
 * Plays a whole bracket with random choices, the way an organiser might: matches go on random free
 * courts, results are random winners or cancelled matches, and undoable results are now and then
 * taken back. Tests watch every step; the benchmark times whole games.
 */
import type { TournamentType } from '../core/TournamentType';
import { defaultCourts, type Court } from '../league/court';
import type { Tournament } from './Tournament';
import { Util, type ResultOutcome } from './util';

export type SimulationEvent =
  | { kind: 'assign'; court: Court; seq: number }
  | { kind: 'cancel'; seq: number }
  | { kind: 'result'; seq: number; answer: number; outcome: ResultOutcome }
  | { kind: 'undo'; seq: number; freed: Court[] };

export interface Simulation {
  brackets: Tournament[];
  courts: Court[];
}

export type Observer = (event: SimulationEvent, simulation: Simulation) => void;

const maxSteps = 100_000;

/** Plays the bracket for `n` entries to its end; throws when play gets stuck. */
export function playRandomTournament(
  n: number,
  tournamentType: Exclude<TournamentType, 'league'>,
  random: () => number,
  observe: Observer = () => undefined,
): Simulation {
  const simulation: Simulation = {
    brackets: Util.setBrackets(Array.from({ length: n }), tournamentType),
    courts: defaultCourts(),
  };
  const { brackets, courts } = simulation;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  let lastDecided: number | null = null;

  for (let step = 0; !Util.isFinished(brackets); step++) {
    if (step >= maxSteps) throw new Error(`the ${tournamentType} bracket of ${n} did not finish`);
    const candidates = Util.getNextMatchList(brackets, courts);
    const freeCourts = courts.filter((court) => court.matchSeq === null && !court.disabled);
    const busyCourts = courts.filter((court) => court.matchSeq !== null);
    const undoable = Util.getUndoMatchList(brackets);
    const roll = random();

    if (roll < 0.1 && undoable.length > 0) {
      // Half of the undos take back the result just entered, the rest any undoable one.
      const justDecided = undoable.find((node) => node.seq === lastDecided);
      const seq = (justDecided !== undefined && random() < 0.5 ? justDecided : pick(undoable)).seq as number;
      const freed = Util.undoResult(brackets, courts, seq);
      lastDecided = null;
      observe({ kind: 'undo', seq, freed }, simulation);
    } else if (candidates.length > 0 && freeCourts.length > 0 && (busyCourts.length === 0 || roll < 0.5)) {
      const court = pick(freeCourts);
      court.matchSeq = pick(candidates).seq;
      observe({ kind: 'assign', court, seq: court.matchSeq as number }, simulation);
    } else if (busyCourts.length > 0) {
      const court = pick(busyCourts);
      const seq = court.matchSeq as number;
      const node = brackets[seq];
      court.matchSeq = null;
      if (random() < 0.1) {
        Util.applyResult(brackets, seq, -1, tournamentType);
        observe({ kind: 'cancel', seq }, simulation);
      } else {
        const answer = (random() < 0.5 ? node.player1 : node.player2) as number;
        const outcome = Util.applyResult(brackets, seq, answer, tournamentType);
        lastDecided = seq;
        observe({ kind: 'result', seq, answer, outcome }, simulation);
      }
    } else if (candidates.length === 0 && undoable.length === 0) {
      throw new Error(`the ${tournamentType} bracket of ${n} has nothing to play and nothing to undo`);
    }
  }
  return simulation;
}
