/**
 * The tournament rules: the 47-node template, the bracket builder and the progression of results.
 *
 * Saving and reading a bracket. A node's rows ("y1", "y2") are reals and must be written as reals
 * ("y1":2.0); the strict reader refuses a row written as an integer ("y1":2). `JSON.stringify`
 * writes a whole number as `2`, so a bracket never goes through it:
 * - Saving a game: build the document as an object whose "brackets" is
 *   `bracketsToJsonWithReals(brackets)` and write it as text with `stringifyWithReals`
 *   (jsonWithReals.ts); or splice `bracketsToJsonText(brackets)` in as the text of "brackets"
 *   (`{"name":…,"date":…,"brackets":${bracketsToJsonText(brackets)},"entries":…}`).
 * - Reading a saved game from its text: `parseJsonWithReals(text)`, then read its "brackets" with
 *   `bracketsFromJsonWithReals`; the other keys read as they would from `JSON.parse`.
 * - Reading from an object that `JSON.parse` made, where `3` and `3.0` look alike: `bracketsFromJson`,
 *   which takes any number as a row.
 * `RestorableBrackets` writes and reads its node texts with `toJsonText` and `fromJsonText`.
 */
import type { TournamentType } from '../core/TournamentType';
import type { Court } from '../league/court';
import { Tournament, type Zone } from './Tournament';

/** Occupation of a template node's two slots, [slot 1, slot 2], while a bracket is built. */
export type SlotFlags = [boolean, boolean][];

/** What `applyResult` could not do. */
export interface ResultOutcome {
  /** Players (winner or loser) that no following match takes: the page shows "system_error". */
  unplacedPlayers: number[];
}

type TemplateRow = [Zone, number, number | null, number | null, number | null, number | null];

// zone, x, y1, y2, from1, from2 — a 32-entry single draw and a 16-entry double draw superposed.
const template: readonly TemplateRow[] = [
  ['winner', 1, 0, 1, null, null],
  ['winner', 1, 2, 3, null, null],
  ['winner', 1, 4, 5, null, null],
  ['winner', 1, 6, 7, null, null],
  ['winner', 1, 8, 9, null, null],
  ['winner', 1, 10, 11, null, null],
  ['winner', 1, 12, 13, null, null],
  ['winner', 1, 14, 15, null, null],
  ['looser', 1, 16, 17, null, null],
  ['looser', 1, 18, 19, null, null],
  ['looser', 1, 20, 21, null, null],
  ['looser', 1, 22, 23, null, null],
  ['looser', 1, 24, 25, null, null],
  ['looser', 1, 26, 27, null, null],
  ['looser', 1, 28, 29, null, null],
  ['looser', 1, 30, 31, null, null],
  ['looser', 1, 32, 33, -1, -2],
  ['looser', 1, 35, 36, -3, -4],
  ['looser', 1, 39, 40, -5, -6],
  ['looser', 1, 42, 43, -7, -8],
  ['winner', 2, null, null, 1, 2],
  ['winner', 2, null, null, 3, 4],
  ['winner', 2, null, null, 5, 6],
  ['winner', 2, null, null, 7, 8],
  ['looser', 2, null, null, 9, 10],
  ['looser', 2, null, null, 11, 12],
  ['looser', 2, null, null, 13, 14],
  ['looser', 2, null, null, 15, 16],
  // The second-round losers are crossed so that they meet players from the other half.
  ['looser', 2, null, 34, 17, -23],
  ['looser', 2, null, 37, 18, -24],
  ['looser', 2, null, 41, 19, -21],
  ['looser', 2, null, 44, 20, -22],
  ['looser', 3, null, null, 29, 30],
  ['looser', 3, null, null, 31, 32],
  ['winner', 4, null, null, 21, 22],
  ['winner', 4, null, null, 23, 24],
  ['looser', 4, null, null, 25, 26],
  ['looser', 4, null, null, 27, 28],
  ['looser', 4, null, 38, 33, -35],
  ['looser', 4, null, 45, 34, -36],
  ['looser', 5, null, null, 39, 40],
  ['winner', 6, null, null, 35, 36],
  ['looser', 6, null, null, 37, 38],
  ['looser', 6, null, 46, 41, -42],
  ['winner', 7, null, null, 42, 43],
  ['finals', 8, null, null, 45, 44],
  ['playoff', 9, null, 47, 46, -46],
];

/** Bit-reversal permutation of 0…size−1: spreads the byes evenly over the draw. */
function seedingOrder(size: number): number[] {
  const bits = Math.log2(size);
  return Array.from({ length: size }, (_, i) => {
    let reversed = 0;
    for (let bit = 0; bit < bits; bit++) if (i & (1 << bit)) reversed |= 1 << (bits - 1 - bit);
    return reversed;
  });
}

const orders = { 8: seedingOrder(8), 16: seedingOrder(16), 32: seedingOrder(32) };

interface FirstColumn {
  order: readonly number[] | null;
  first: number;
  last: number;
}

function firstColumn(n: number, tournamentType: TournamentType): FirstColumn {
  if (tournamentType === 'single') {
    if (n <= 4) return { order: null, first: 41, last: 42 };
    if (n <= 8) return { order: orders[8], first: 34, last: 37 };
    if (n <= 16) return { order: orders[16], first: 20, last: 27 };
    return { order: orders[32], first: 0, last: 15 };
  }
  if (n <= 4) return { order: null, first: 34, last: 35 };
  if (n <= 8) return { order: orders[8], first: 20, last: 23 };
  return { order: orders[16], first: 0, last: 7 };
}

/** Template nodes that only a double-elimination bracket uses (losers' bracket, finals, playoff). */
const doubleOnlyNodes = [16, 17, 18, 19, 28, 29, 30, 31, 32, 33, 38, 39, 40, 43, 45, 46];

const singleFinalNode = 44;

/** The largest number of entries the builder supports for each bracket kind. */
export const maxBracketEntries: Readonly<Record<'single' | 'double', number>> = { single: 32, double: 16 };
export const minBracketEntries = 3;

function refersTo(from: number | null, position: number): boolean {
  return from === position + 1 || from === -(position + 1);
}

function slotRow(node: Tournament, slot: 1 | 2): number | null {
  return slot === 1 ? node.y1 : node.y2;
}

export class Util {
  /** A new list of the 47 template nodes; every call gives fresh nodes. */
  static getDefaultTournaments(): Tournament[] {
    return template.map(([zone, x, y1, y2, from1, from2]) => new Tournament(zone, x, y1, y2, from1, from2));
  }

  /** Builds the laid-out bracket for `entries.length` entries; only the count is read. */
  static setBrackets(entries: readonly unknown[], tournamentType: TournamentType): Tournament[] {
    const n = entries.length;
    if (tournamentType === 'league') throw new RangeError('Util.setBrackets: a league has no bracket');
    if (n < minBracketEntries || n > maxBracketEntries[tournamentType]) {
      throw new RangeError(`Util.setBrackets: ${n} entries are outside the ${tournamentType} bracket`);
    }
    const nodes = Util.getDefaultTournaments();
    nodes.forEach((node, position) => (node.seq = position));
    const flags: SlotFlags = nodes.map(() => [false, false]);

    const { order, first, last } = firstColumn(n, tournamentType);
    for (let i = 0; i < n; i++) {
      const p = order === null ? i : order[i];
      flags[first + Math.floor(p / 2)][p % 2] = true;
    }
    Util.setTreeY(first, last, nodes, flags);
    flowOccupation(nodes, flags);
    compactRows(nodes, flags);
    nodes.forEach((_, i) => {
      const [occupied1, occupied2] = flags[i];
      if (occupied1 && occupied2) Util.setTreeCenter(i, nodes);
      else if (occupied1 || occupied2) skipBye(i, nodes, flags);
    });
    if (tournamentType === 'single') for (const i of doubleOnlyNodes) flags[i] = [false, false];
    const result = collect(nodes, flags, tournamentType);
    renumberColumns(result);
    numberPlayers(result);
    return result;
  }

  /** Gives the occupied slots of the nodes first…last consecutive rows from 0, in node order. */
  static setTreeY(first: number, last: number, nodes: Tournament[], flags: SlotFlags): Tournament[] {
    let row = 0;
    for (let i = first; i <= last; i++) {
      if (flags[i][0]) nodes[i].y1 = row++;
      if (flags[i][1]) nodes[i].y2 = row++;
    }
    return nodes;
  }

  /** Writes the centre row of node `index` into the slot that its winner feeds. */
  static setTreeCenter(index: number, nodes: Tournament[]): Tournament[] {
    const { y1, y2 } = nodes[index];
    if (y1 === null || y2 === null) throw new Error(`Util.setTreeCenter: node ${index} lacks a row`);
    const center = (y1 + y2) / 2;
    const reference = index + 1;
    const byFrom1 = nodes.find((node) => node.from1 === reference);
    if (byFrom1 !== undefined) byFrom1.y1 = center;
    else {
      const byFrom2 = nodes.find((node) => node.from2 === reference);
      if (byFrom2 !== undefined) byFrom2.y2 = center;
    }
    return nodes;
  }

  /** Undecided matches whose two players are known and that no court holds, in bracket order. */
  static getNextMatchList(brackets: readonly Tournament[], courts: readonly Court[]): Tournament[] {
    return brackets.filter(
      (node) =>
        node.winner === null &&
        node.player1 !== null &&
        node.player2 !== null &&
        !courts.some((court) => court.matchSeq !== null && court.matchSeq === node.seq),
    );
  }

  /** Decided matches none of whose following matches is decided, in bracket order. */
  static getUndoMatchList(brackets: readonly Tournament[]): Tournament[] {
    return brackets.filter(
      (node, position) =>
        node.winner !== null &&
        !brackets.some(
          (other) =>
            other.winner !== null && (refersTo(other.from1, position) || refersTo(other.from2, position)),
        ),
    );
  }

  /** True once the champion is known. */
  static isFinished(brackets: readonly Tournament[]): boolean {
    const last = brackets.at(-1);
    if (last === undefined) return false;
    if (last.zone === 'finals' || brackets.length < 2) return last.winner !== null;
    const finals = brackets[brackets.length - 2];
    if (finals.zone !== 'finals') return last.winner !== null;
    return last.winner !== null || (finals.winner !== null && finals.winner === finals.player1);
  }

  /**
   * Enters the answer for the match at position `seq`: −1 (a cancelled match) changes nothing;
   * a player index records the winner and the loser and moves them on. The nodes change in place.
   */
  static applyResult(
    brackets: Tournament[],
    seq: number,
    answer: number,
    tournamentType: TournamentType,
  ): ResultOutcome {
    const outcome: ResultOutcome = { unplacedPlayers: [] };
    if (answer === -1) return outcome;
    const node = brackets[seq];
    if (node === undefined) throw new RangeError(`Util.applyResult: no match at position ${seq}`);
    if (node.winner !== null) throw new Error(`Util.applyResult: match ${seq} is already decided`);
    if (
      node.player1 === null ||
      node.player2 === null ||
      (answer !== node.player1 && answer !== node.player2)
    ) {
      throw new RangeError(`Util.applyResult: player ${answer} does not play match ${seq}`);
    }
    const loser = answer === node.player1 ? node.player2 : node.player1;
    node.winner = answer;
    node.looser = loser;

    const place = (reference: number, player: number): void => {
      const intoSlot1 = brackets.find((other) => other.from1 === reference);
      if (intoSlot1 !== undefined) intoSlot1.player1 = player;
      else {
        const intoSlot2 = brackets.find((other) => other.from2 === reference);
        if (intoSlot2 !== undefined) intoSlot2.player2 = player;
        else outcome.unplacedPlayers.push(player);
      }
    };

    if (node.zone === 'winner' || node.zone === 'looser') {
      place(seq + 1, answer);
      if (tournamentType === 'double' && node.zone === 'winner') place(-(seq + 1), loser);
    } else if (node.zone === 'finals' && tournamentType === 'double' && answer === node.player2) {
      // The player from the losers' bracket won: the deciding second final is played.
      const playoff = brackets.at(-1);
      if (playoff === undefined || playoff.zone !== 'playoff') outcome.unplacedPlayers.push(answer, loser);
      else {
        playoff.player1 = node.player2;
        playoff.player2 = node.player1;
      }
    }
    return outcome;
  }

  /**
   * Takes back the result of the match at position `seq`: the players it gave to following matches
   * are removed (and such a match is taken off its court), then its winner and loser are cleared.
   * Returns the courts that were freed.
   */
  static undoResult(brackets: Tournament[], courts: readonly Court[], seq: number): Court[] {
    const node = brackets[seq];
    if (node === undefined || node.winner === null) {
      throw new Error(`Util.undoResult: match ${seq} is not decided`);
    }
    const following = brackets.filter((other) => refersTo(other.from1, seq) || refersTo(other.from2, seq));
    if (following.some((other) => other.winner !== null)) {
      throw new Error(`Util.undoResult: a match after ${seq} is already decided`);
    }
    const freed: Court[] = [];
    for (const other of following) {
      if (refersTo(other.from1, seq)) other.player1 = null;
      if (refersTo(other.from2, seq)) other.player2 = null;
      for (const court of courts) {
        if (court.matchSeq !== null && court.matchSeq === other.seq) {
          court.matchSeq = null;
          freed.push(court);
        }
      }
    }
    node.winner = null;
    node.looser = null;
    return freed;
  }
}

/** Real matches send both players on; a bye sends only its lone player (there is no loser). */
function flowOccupation(nodes: Tournament[], flags: SlotFlags): void {
  nodes.forEach((_, i) => {
    const [occupied1, occupied2] = flags[i];
    if (!occupied1 && !occupied2) return;
    const isMatch = occupied1 && occupied2;
    nodes.forEach((other, j) => {
      if (other.from1 === i + 1 || (isMatch && other.from1 === -(i + 1))) flags[j][0] = true;
      if (other.from2 === i + 1 || (isMatch && other.from2 === -(i + 1))) flags[j][1] = true;
    });
  });
}

/** Renumbers the used entry and drop-in rows 0, 1, 2, … top to bottom without gaps. */
function compactRows(nodes: Tournament[], flags: SlotFlags): void {
  const used = new Set<number>();
  nodes.forEach((node, i) => {
    if (flags[i][0] && node.y1 !== null) used.add(node.y1);
    if (flags[i][1] && node.y2 !== null) used.add(node.y2);
  });
  const compact = new Map<number, number>();
  let next = 0;
  for (let row = 0; row < 48; row++) if (used.has(row)) compact.set(row, next++);
  nodes.forEach((node, i) => {
    if (flags[i][0] && (node.from1 === null || node.from1 < 0) && node.y1 !== null) {
      node.y1 = compact.get(Math.round(node.y1)) ?? node.y1;
    }
    if (flags[i][1] && (node.from2 === null || node.from2 < 0) && node.y2 !== null) {
      node.y2 = compact.get(Math.round(node.y2)) ?? node.y2;
    }
  });
}

/**
 * Removes the bye at node `i`: its lone player skips every match that would have no opponent,
 * keeping the row and the origin (entry slot, loser drop-in or winner) of the slot they came in on.
 */
function skipBye(i: number, nodes: Tournament[], flags: SlotFlags): void {
  const slot: 1 | 2 = flags[i][0] ? 1 : 2;
  const row = slotRow(nodes[i], slot);
  const origin = slot === 1 ? nodes[i].from1 : nodes[i].from2;
  let m = i;
  for (;;) {
    const reference = m + 1;
    const j = nodes.findIndex((node, k) => k > m && (node.from1 === reference || node.from2 === reference));
    if (j < 0) break;
    if (flags[j][0] && flags[j][1]) {
      const next = nodes[j];
      if (next.from1 === reference) {
        next.y1 = row;
        next.from1 = origin;
      } else {
        next.y2 = row;
        next.from2 = origin;
      }
      break;
    }
    flags[j] = [false, false];
    m = j;
  }
  flags[i] = [false, false];
}

/** Keeps the nodes whose slot 1 is occupied and renumbers the references to their new positions. */
function collect(nodes: Tournament[], flags: SlotFlags, tournamentType: TournamentType): Tournament[] {
  const result: Tournament[] = [];
  nodes.forEach((node, i) => {
    const later = nodes.slice(i);
    if (flags[i][0]) {
      if (tournamentType === 'single' && i === singleFinalNode) node.zone = 'finals';
      const kept = result.length + 1;
      for (const other of later) {
        if (other.from1 === i + 1) other.from1 = kept;
        else if (other.from1 === -(i + 1)) other.from1 = -kept;
        if (other.from2 === i + 1) other.from2 = kept;
        else if (other.from2 === -(i + 1)) other.from2 = -kept;
      }
      result.push(node);
    } else {
      for (const other of later) {
        if (refersTo(other.from1, i)) other.from1 = null;
        else if (refersTo(other.from2, i)) other.from2 = null;
      }
    }
  });
  return result;
}

/** Closes the gaps between the columns in use: 1, 2, 3, … in order of first appearance. */
function renumberColumns(nodes: Tournament[]): void {
  const columns = new Map<number, number>();
  for (const node of nodes) {
    if (!columns.has(node.x)) columns.set(node.x, columns.size + 1);
    node.x = columns.get(node.x) as number;
  }
}

/** Numbers the entry slots 0…n−1 in node order and sets every node's position. */
function numberPlayers(nodes: Tournament[]): void {
  let player = 0;
  nodes.forEach((node, position) => {
    if (node.from1 === null) node.player1 = player++;
    if (node.from2 === null) node.player2 = player++;
    node.seq = position;
  });
}
