import { asMap, optionalInt, requiredInt } from '../core/strictJson';

export interface WinLossJson {
  seq: number;
  wins: number;
  losses: number;
  rank: number | null;
}

/** One player's line in the standings. Draws count neither as a win nor as a loss. */
export class WinLoss {
  constructor(
    public seq: number,
    public wins: number,
    public losses: number,
    public rank: number | null = null,
  ) {}

  /** Wins over decided non-draw games; 0 without any, the same as losing every game. */
  get rate(): number {
    const games = this.wins + this.losses;
    return games === 0 ? 0 : this.wins / games;
  }

  toJson(): WinLossJson {
    return { seq: this.seq, wins: this.wins, losses: this.losses, rank: this.rank };
  }

  static fromJson(json: unknown): WinLoss {
    const record = 'WinLoss.fromJson';
    const map = asMap(json, record);
    return new WinLoss(
      requiredInt(map, 'seq', record),
      requiredInt(map, 'wins', record),
      requiredInt(map, 'losses', record),
      optionalInt(map, 'rank', record),
    );
  }
}

/** The rank as shown; empty while no rank has been given. */
export function rankText(line: WinLoss): string {
  return line.rank === null ? '' : String(line.rank);
}

/** "3 -1" for three wins and one loss. */
export function scoreText(line: WinLoss): string {
  return `${line.wins} -${line.losses}`;
}

/** "0.750" for three wins of four. */
export function rateText(line: WinLoss): string {
  return line.rate.toFixed(3);
}

export function isAboveHalf(line: WinLoss): boolean {
  return line.rate > 0.5;
}

/** Every line ranked first is a champion once the league is finished; a tie gives several. */
export function isChampion(line: WinLoss, isFinished: boolean): boolean {
  return isFinished && line.rank === 1;
}
