import { asMap, optionalInt, requiredInt } from '../core/strictJson';

/** `winner` and `looser` of a drawn pairing; never a player index, since a league has at most 12. */
export const drawMark = 99;

export interface LeagueJson {
  player1: number;
  player2: number;
  winner: number | null;
  looser: number | null;
  seq: number | null;
}

/**
 * One pairing of the round robin. `winner` and `looser` are both null while undecided, the two
 * players' indexes once one of them has won, or both `drawMark` for a draw.
 */
export class League {
  winner: number | null = null;
  looser: number | null = null;
  /** Position in the schedule, equal to the pairing's index in the league list. */
  seq: number | null = null;

  constructor(
    public player1: number,
    public player2: number,
  ) {}

  get isDecided(): boolean {
    return this.winner !== null;
  }

  get isDraw(): boolean {
    return this.winner === drawMark;
  }

  hasPlayer(player: number): boolean {
    return this.player1 === player || this.player2 === player;
  }

  sharesPlayerWith(other: League): boolean {
    return this.hasPlayer(other.player1) || this.hasPlayer(other.player2);
  }

  toJson(): LeagueJson {
    return {
      player1: this.player1,
      player2: this.player2,
      winner: this.winner,
      looser: this.looser,
      seq: this.seq,
    };
  }

  static fromJson(json: unknown): League {
    const record = 'League.fromJson';
    const map = asMap(json, record);
    const league = new League(requiredInt(map, 'player1', record), requiredInt(map, 'player2', record));
    league.winner = optionalInt(map, 'winner', record);
    league.looser = optionalInt(map, 'looser', record);
    league.seq = optionalInt(map, 'seq', record);
    return league;
  }

  clone(): League {
    return League.fromJson(this.toJson());
  }
}

/** Reads a list of pairing map forms (a saved game's "leagues"); throws at the first bad value. */
export function leaguesFromJson(json: unknown, key = 'leagues'): League[] {
  if (!Array.isArray(json)) throw new Error(`"${key}" must be a list`);
  return json.map((element) => League.fromJson(element));
}
