import type { JsonMap } from '../core/strictJson';
import { RestorableDouble, type RestorationBucket } from '../platform/restoration';
import type { Court } from './court';
import { autoMatchLeague, courtOfPairing, courtOfPlayer } from './courtRules';
import type { GamePageContext } from '../game/gamePage';
import { GamePageState, type GameDerived, type GamePageDescription } from '../game/GamePageState';
import { drawMark, leaguesFromJson, type League } from './League';
import { RestorableLeagues } from './RestorableLeagues';
import { Util } from './util';
import type { WinLoss } from './WinLoss';

export const leagueScope = 'page_league';

export type LeaguePageContext = GamePageContext<League>;

/** The inputs of a league page, fixed for its life. */
export type LeaguePageDescription = GamePageDescription;

/** What a result cell shows: r beat k, r lost to k, a draw, the court holding the pairing, or nothing. */
export type ResultMark =
  { readonly kind: 'win' | 'loss' | 'draw' } | { readonly kind: 'court'; readonly court: Court } | null;

const win: ResultMark = { kind: 'win' };
const loss: ResultMark = { kind: 'loss' };
const draw: ResultMark = { kind: 'draw' };

/** What every rebuild works out from the current lists. */
interface Derived extends GameDerived<League> {
  readonly standings: WinLoss[];
  readonly finished: boolean;
  /** The decided marks by row and column, from the row's side. */
  readonly marks: ReadonlyMap<number, ResultMark>;
}

/**
 * The league page's state: its fifteen restorable values and every operation of the page.
 * Operations change the lists in place, notify them (so restoration saves them) and rebuild.
 */
export class PageLeagueState extends GamePageState<League, Derived> {
  readonly leagues = new RestorableLeagues();
  readonly rowHeight = new RestorableDouble(0);
  readonly columnWidth = new RestorableDouble(0);

  constructor(description: LeaguePageDescription, bucket: RestorationBucket, context: LeaguePageContext) {
    super(description, context, 'League');
    // Registered in this order; a restored page takes its saved values instead of the defaults.
    this.register(bucket.child(leagueScope), [
      ['player list', this.players],
      ['_leagues', this.leagues],
      ...this.layoutValues(),
      ['_status', this.status],
      ['_courts', this.courts],
      ['_historyId', this.historyId],
      ['_isChange', this.isChange],
      ['_saveName', this.saveName],
      ['_rowHeight', this.rowHeight],
      ['_columnWidth', this.columnWidth],
      ['_isInitialized', this.isInitialized],
    ]);
  }

  protected get matches(): RestorableLeagues {
    return this.leagues;
  }

  /** The pairings are made only when the league starts. */
  protected freshMatches(): null {
    return null;
  }

  protected readMatches(history: JsonMap): League[] {
    return leaguesFromJson(history.leagues, 'leagues');
  }

  protected nextMatchList(): League[] {
    return Util.getNextMatchList(this.leagues.value, this.courts.value);
  }

  protected computeDerived(): Derived {
    const leagues = this.leagues.value;
    const decided = leagues.filter((pairing) => pairing.winner !== null);
    const n = this.players.value.length;
    const marks = new Map<number, ResultMark>();
    const put = (row: number, column: number, mark: ResultMark) => {
      const key = row * n + column;
      // Two players meet once, so each cell takes at most one mark.
      if (row !== column && !marks.has(key)) marks.set(key, mark);
    };
    for (const pairing of decided) {
      if (pairing.winner === drawMark) {
        put(pairing.player1, pairing.player2, draw);
        put(pairing.player2, pairing.player1, draw);
      } else if (pairing.winner !== null && pairing.looser !== null) {
        put(pairing.winner, pairing.looser, win);
        put(pairing.looser, pairing.winner, loss);
      }
    }
    const players = this.players.value;
    let standings: WinLoss[] | undefined;
    return {
      candidates: this.nextMatchList(),
      undoList: Util.getUndoMatchList(leagues),
      // Worked out when first read: a portrait table shows none, and asks for the champion only
      // once every result is in.
      get standings() {
        standings ??= Util.results(players, decided);
        return standings;
      },
      finished: Util.isFinished(leagues),
      marks,
    };
  }

  get standings(): readonly WinLoss[] {
    return this.derived.standings;
  }

  get isFinished(): boolean {
    return this.derived.finished;
  }

  /** The champion lines: rank 1 once every result is in (several on a tie). */
  isChampion(player: number): boolean {
    return this.isFinished && this.standings[player]?.rank === 1;
  }

  /** A name's colour: a court colour while on a court, a champion mark, or undefined (row 0). */
  playerColor(player: number): { kind: 'champion' } | { kind: 'court'; color: number } | null {
    if (this.isFinished) return this.isChampion(player) ? { kind: 'champion' } : null;
    const court = courtOfPlayer(this.leagues.value, this.courts.value, player);
    return court ? { kind: 'court', color: this.courtColors[court.seq] } : null;
  }

  /** What the cell of row r, column k shows, from r's side. */
  resultMark(column: number, row: number): ResultMark {
    if (column === row) return null;
    const mark = this.derived.marks.get(row * this.players.value.length + column);
    if (mark !== undefined) return mark;
    const court = courtOfPairing(this.leagues.value, this.courts.value, row, column);
    return court ? { kind: 'court', court } : null;
  }

  // ---- measurement ----

  /** Lays the table out for a body of w × h. */
  applyMeasurement(w: number, h: number): void {
    const n = this.players.value.length;
    const landscape = h < w;
    this.bodyWidth.value = w;
    this.bodyHeight.value = h;
    this.isLandscape.value = landscape;
    this.fontSize.value = Math.max(w, h) / 60;
    this.nameWidth.value = 8 * this.fontSize.value;
    const nameWidth = this.nameWidth.value;
    const per = (room: number) => (n > 0 ? room / n : 0);
    this.columnWidth.value = per(landscape ? w - 2 * nameWidth : w - nameWidth);
    this.rowHeight.value = per(landscape ? h - nameWidth / 1.5 : h - nameWidth);
    this.rebuild();
  }

  // ---- placement ----

  openLeague(): void {
    if (!this.openGame()) return;
    this.leagues.initWithValue(Util.getDefaultLeagues(this.players.value.length));
    this.changed();
  }

  // ---- play ----

  protected readonly allowsDraw = true;

  protected takesResult(): boolean {
    return true;
  }

  protected recordResult(seq: number, answer: number): void {
    if (Util.applyResult(this.leagues.value, seq, answer)) this.leagues.notifyListeners();
  }

  protected allDecided(): boolean {
    return Util.isFinished(this.leagues.value);
  }

  protected takeBackResult(seq: number): boolean {
    if (this.leagues.value[seq] === undefined || !Util.undoResult(this.leagues.value, seq)) return false;
    this.leagues.notifyListeners();
    return true;
  }

  autoMatch(): void {
    autoMatchLeague(this.leagues.value, this.courts.value);
    this.courts.notifyListeners();
    this.rebuild();
  }

  // ---- saving ----

  documentKeys(): Record<string, unknown> {
    return {
      leagues: this.leagues.value.map((pairing) => pairing.toJson()),
      entries: this.entries.map((entry) => entry.toJson()),
      players: this.players.value.map((player) => player.toJson()),
      status: this.status.value,
      tournamentType: 'league',
    };
  }
}
