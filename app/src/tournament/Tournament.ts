import {
  asMap,
  optionalInt,
  requiredInt,
  requiredName,
  RecordFormatError,
  type JsonMap,
} from '../core/strictJson';
import { JsonReal, formatReal, parseJsonWithReals } from '../core/jsonWithReals';

/** Part of a bracket; stored by its name. */
export const zones = ['winner', 'looser', 'finals', 'playoff'] as const;
export type Zone = (typeof zones)[number];

/** The map form of a node; `toJson` writes the keys in this order. */
export interface TournamentJson {
  zone: Zone;
  x: number;
  y1: number | null;
  y2: number | null;
  from1: number | null;
  from2: number | null;
  player1: number | null;
  player2: number | null;
  winner: number | null;
  looser: number | null;
  seq: number | null;
}

const record = 'Tournament.fromJson';

/**
 * One bracket node (one match). `from1`/`from2` name where a slot's player comes from: +(p + 1) is
 * the winner of the node at position p, −(p + 1) its loser, null an entry slot. Player indices are
 * positions in the page's placement list.
 */
export class Tournament {
  constructor(
    public zone: Zone,
    public x: number,
    public y1: number | null = null,
    public y2: number | null = null,
    public from1: number | null = null,
    public from2: number | null = null,
    public player1: number | null = null,
    public player2: number | null = null,
    public winner: number | null = null,
    public looser: number | null = null,
    public seq: number | null = null,
  ) {}

  /**
   * The map form as a plain object. Its rows are plain numbers, so `JSON.stringify` of it writes a
   * whole row as `2`; write text with `toJsonText` to keep `2.0`.
   */
  toJson(): TournamentJson {
    return {
      zone: this.zone,
      x: this.x,
      y1: this.y1,
      y2: this.y2,
      from1: this.from1,
      from2: this.from2,
      player1: this.player1,
      player2: this.player2,
      winner: this.winner,
      looser: this.looser,
      seq: this.seq,
    };
  }

  /** The map form with its rows as `JsonReal`, for a document written with `stringifyWithReals`. */
  toJsonWithReals(): Record<string, unknown> {
    const row = (value: number | null): JsonReal | null => (value === null ? null : new JsonReal(value));
    return { ...this.toJson(), y1: row(this.y1), y2: row(this.y2) };
  }

  /** The JSON text of the map form, rows written as reals ("y1":2.0). */
  toJsonText(): string {
    const row = (value: number | null): string => (value === null ? 'null' : formatReal(value));
    const int = (value: number | null): string => (value === null ? 'null' : String(value));
    return (
      `{"zone":${JSON.stringify(this.zone)},"x":${this.x},"y1":${row(this.y1)},"y2":${row(this.y2)},` +
      `"from1":${int(this.from1)},"from2":${int(this.from2)},"player1":${int(this.player1)},` +
      `"player2":${int(this.player2)},"winner":${int(this.winner)},"looser":${int(this.looser)},` +
      `"seq":${int(this.seq)}}`
    );
  }

  /**
   * Reads a map that is already an object. Such a map cannot show whether a row was written as
   * `3` or `3.0`, so any finite number (or a `JsonReal`) is taken as a row; reading the text with
   * `fromJsonText` or `fromJsonWithReals` also refuses a row written as an integer.
   */
  static fromJson(json: unknown): Tournament {
    return read(json, looseRow);
  }

  /** Reads a map from `parseJsonWithReals`: a row must have been written as a real literal or null. */
  static fromJsonWithReals(json: unknown): Tournament {
    return read(json, strictRow);
  }

  /** Reads the JSON text of one node's map form; a row written as `3` is refused, `3.0` is read. */
  static fromJsonText(text: string): Tournament {
    return Tournament.fromJsonWithReals(parseJsonWithReals(text));
  }

  clone(): Tournament {
    return Tournament.fromJson(this.toJson());
  }
}

type RowReader = (map: JsonMap, key: string) => number | null;

function strictRow(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (value instanceof JsonReal) return value.value;
  throw new RecordFormatError(record, key, 'a real number or null');
}

function looseRow(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return strictRow(map, key);
}

function read(json: unknown, row: RowReader): Tournament {
  const map = asMap(json, record);
  return new Tournament(
    requiredName(map, 'zone', record, zones),
    requiredInt(map, 'x', record),
    row(map, 'y1'),
    row(map, 'y2'),
    optionalInt(map, 'from1', record),
    optionalInt(map, 'from2', record),
    optionalInt(map, 'player1', record),
    optionalInt(map, 'player2', record),
    optionalInt(map, 'winner', record),
    optionalInt(map, 'looser', record),
    optionalInt(map, 'seq', record),
  );
}

/** The JSON text of a bracket (a list of node map forms), rows written as reals. */
export function bracketsToJsonText(brackets: readonly Tournament[]): string {
  return `[${brackets.map((node) => node.toJsonText()).join(',')}]`;
}

/** The map forms of a bracket with real rows, for a document written with `stringifyWithReals`. */
export function bracketsToJsonWithReals(brackets: readonly Tournament[]): Record<string, unknown>[] {
  return brackets.map((node) => node.toJsonWithReals());
}

/** Reads a bracket from a list parsed by `parseJsonWithReals` (e.g. a saved game's "brackets"). */
export function bracketsFromJsonWithReals(json: unknown): Tournament[] {
  if (!Array.isArray(json)) throw new Error('"brackets" must be a list');
  return json.map((element) => Tournament.fromJsonWithReals(element));
}

/** Reads a bracket from the JSON text of its list; rows must be written as reals. */
export function bracketsFromJsonText(text: string): Tournament[] {
  return bracketsFromJsonWithReals(parseJsonWithReals(text));
}

/** Reads a bracket from an already parsed list, as `Tournament.fromJson` reads a node. */
export function bracketsFromJson(json: unknown): Tournament[] {
  if (!Array.isArray(json)) throw new Error('"brackets" must be a list');
  return json.map((element) => Tournament.fromJson(element));
}
