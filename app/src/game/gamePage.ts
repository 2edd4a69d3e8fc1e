/**
 * What the tournament and league page states share: the context through which they reach
 * dialogs, snack bars, navigation and the store, the placement list operations, and reading the
 * common keys of a saved game. No React here, so a unit test can drive a whole page.
 */
import { Player, playersFromJson } from '../core/Player';
import { statusFromName, type Status } from '../core/Status';
import { asMap, type JsonMap } from '../core/strictJson';
import { randomInt as platformRandomInt } from '../platform/random';
import type { SaveContext } from '../store/saveGame';

export interface MatchLike {
  readonly player1: number | null;
  readonly player2: number | null;
  readonly seq: number | null;
}

/** Everything a game page state reaches outside itself. Dialog answers are undefined when dismissed. */
export interface GamePageContext<M extends MatchLike> extends SaveContext {
  /** The player dialog: an entry index for a slot, or undefined. */
  selectPlayer(
    entries: readonly Player[],
    placements: readonly Player[],
    isDarkMode: boolean,
  ): Promise<number | undefined>;
  /** The result dialog: a winner's `seq`, 99 for a draw, -1 for a cancelled match, or undefined. */
  inputResult(request: ResultRequest): Promise<number | undefined>;
  /** The match dialog: the `seq` of the chosen match, or undefined. */
  selectMatch(
    title: string,
    matches: readonly M[],
    players: readonly Player[],
    isDarkMode: boolean,
  ): Promise<number | undefined>;
  /** Closes the page, without a question. */
  goBack(): void;
  /** Runs `callback` after the next frame has been laid out. */
  afterNextFrame(callback: () => void): void;
  /**
   * Says a text aloud in the active language; silent where the device has no voice for it.
   * Absent where the platform cannot speak at all.
   */
  announce?(text: string): void;
  /** A uniform integer in [0, n); the platform's generator when absent. */
  randomInt?(n: number): number;
}

export interface ResultRequest {
  readonly player1: Player;
  readonly player2: Player;
  /** The court's colour (ARGB). */
  readonly color: number;
  readonly isDarkMode: boolean;
  readonly size: number;
  readonly allowDraw: boolean;
}

/** n empty slots: the placement list of a game that has just opened, or after `clear`. */
export function emptySlots(n: number): Player[] {
  return Array.from({ length: n }, () => Player.emptySlot());
}

export function isPlaced(slots: readonly Player[], entryIndex: number): boolean {
  return slots.some((slot) => slot.cd === entryIndex);
}

export function isReadyOpen(slots: readonly Player[]): boolean {
  return slots.every((slot) => slot.cd !== -1);
}

/** Puts the entry at `entryIndex` into `slot`: its index, name and icon. */
export function placeEntry(slot: Player, entries: readonly Player[], entryIndex: number): void {
  const entry = entries[entryIndex];
  slot.cd = entryIndex;
  slot.name = entry.name;
  slot.iconCd = entry.iconCd;
}

/**
 * Fills every empty slot, in slot order, with an entry not placed yet, each drawn uniformly at
 * random afresh (a draw that hits a placed entry is drawn again). Hand-placed slots stay.
 */
export function autoPlaceSlots(
  slots: readonly Player[],
  entries: readonly Player[],
  randomInt: (n: number) => number = platformRandomInt,
): void {
  const n = entries.length;
  for (const slot of slots) {
    if (slot.cd !== -1) continue;
    // Only reachable with a malformed saved list that names entries twice: stop rather than spin.
    if (!entries.some((_, index) => !isPlaced(slots, index))) return;
    let index = randomInt(n);
    while (isPlaced(slots, index)) index = randomInt(n);
    placeEntry(slot, entries, index);
  }
}

/** Every slot's `seq` becomes its index: from now on matches name players by it. */
export function numberSlots(slots: readonly Player[]): void {
  slots.forEach((slot, index) => (slot.seq = index));
}

/** The keys that every game page reads from a saved game. */
export interface SavedGameHead {
  readonly players: Player[];
  readonly status: Status;
  readonly historyId: string;
  readonly saveName: string | null;
}

/** Reads "players", "status", "id" and "name"; throws an error naming the first bad key. */
export function readSavedGameHead(history: JsonMap): SavedGameHead {
  const map = asMap(history, 'saved game');
  const players = playersFromJson(map.players, 'players');
  let status: Status;
  try {
    status = statusFromName(map.status);
  } catch {
    throw new Error(`"status" must be one of "entry", "placement", "open", "finished"`);
  }
  if (typeof map.id !== 'string') throw new Error('"id" must be a text');
  if (map.name !== undefined && map.name !== null && typeof map.name !== 'string') {
    throw new Error('"name" must be a text or null');
  }
  return { players, status, historyId: map.id, saveName: (map.name as string | null | undefined) ?? null };
}

/** Turns a reader's error into the text of the red snack bar. */
export function describeReadError(prefix: string, error: unknown): string {
  const detail = error instanceof Error ? error.message : String(error);
  return `${prefix}: ${detail}`;
}
