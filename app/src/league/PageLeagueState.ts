import type { Player } from '../core/Player';
import { statuses, type Status } from '../core/Status';
import type { JsonMap } from '../core/strictJson';
import {
  RestorableBool,
  RestorableBoolN,
  RestorableDouble,
  RestorableEnum,
  RestorableStringN,
  type RestorationBucket,
} from '../platform/restoration';
import { RestorableEntries } from '../core/RestorableEntries';
import { clickSaveButton, type SavablePage } from '../store/saveGame';
import { snackBarColors } from '../shell/palette';
import { courtColors, RestorableCourts, type Court } from './court';
import {
  assignMatch,
  autoMatchLeague,
  courtOfPairing,
  courtOfPlayer,
  courtTapAction,
  toggleCourt,
} from './courtRules';
import {
  autoPlaceSlots,
  describeReadError,
  emptySlots,
  isPlaced,
  isReadyOpen,
  numberSlots,
  placeEntry,
  readSavedGameHead,
  Rebuilds,
  type GamePageContext,
} from './gamePage';
import { drawMark, leaguesFromJson, type League } from './League';
import { RestorableLeagues } from './RestorableLeagues';
import { Util } from './util';
import type { WinLoss } from './WinLoss';

export const leagueScope = 'page_league';

export type LeaguePageContext = GamePageContext<League>;

/** The inputs of a league page, fixed for its life. */
export interface LeaguePageDescription {
  readonly entries: readonly Player[];
  readonly history: JsonMap | null;
  readonly isDarkMode: boolean;
}

/** What a result cell shows: r beat k, r lost to k, a draw, the court holding the pairing, or nothing. */
export type ResultMark =
  { readonly kind: 'win' | 'loss' | 'draw' } | { readonly kind: 'court'; readonly court: Court } | null;

/** What every rebuild works out from the current lists. */
interface Derived {
  readonly candidates: League[];
  readonly undoList: League[];
  readonly decided: League[];
  readonly standings: WinLoss[];
  readonly finished: boolean;
}

/**
 * The league page's state: its fifteen restorable values and every operation of the page.
 * Operations change the lists in place, notify them (so restoration saves them) and rebuild.
 */
export class PageLeagueState implements SavablePage {
  readonly players = new RestorableEntries();
  readonly leagues = new RestorableLeagues();
  readonly bodyWidth = new RestorableDouble(0);
  readonly bodyHeight = new RestorableDouble(0);
  readonly fontSize = new RestorableDouble(10);
  readonly nameWidth = new RestorableDouble(100);
  readonly isLandscape = new RestorableBoolN(null);
  readonly status = new RestorableEnum<Status>('placement', statuses);
  readonly courts = new RestorableCourts();
  readonly historyId = new RestorableStringN(null);
  readonly isChange = new RestorableBool(false);
  readonly saveName = new RestorableStringN('League');
  readonly rowHeight = new RestorableDouble(0);
  readonly columnWidth = new RestorableDouble(0);
  readonly isInitialized = new RestorableBool(false);

  readonly courtColors: readonly number[];
  private readonly rebuilds = new Rebuilds();
  readonly subscribe = this.rebuilds.subscribe;
  readonly getSnapshot = this.rebuilds.getSnapshot;
  private derivedAt = -1;
  private derivedCache: Derived | undefined;
  /** The reason the page could not be set up from its saved game, if it could not. */
  readonly failure: string | null = null;
  private started = false;
  private measureBody: (() => { width: number; height: number } | undefined) | undefined;
  private readonly scope: RestorationBucket;

  constructor(
    readonly description: LeaguePageDescription,
    bucket: RestorationBucket,
    private readonly context: LeaguePageContext,
  ) {
    this.courtColors = courtColors(description.isDarkMode);
    this.scope = bucket.child(leagueScope);
    // Registered in this order; a restored page takes its saved values instead of the defaults.
    const scope = this.scope;
    scope.register('player list', this.players);
    scope.register('_leagues', this.leagues);
    scope.register('_bodyWidth', this.bodyWidth);
    scope.register('_bodyHeight', this.bodyHeight);
    scope.register('_fontSize', this.fontSize);
    scope.register('_nameWidth', this.nameWidth);
    scope.register('_isLandscape', this.isLandscape);
    scope.register('_status', this.status);
    scope.register('_courts', this.courts);
    scope.register('_historyId', this.historyId);
    scope.register('_isChange', this.isChange);
    scope.register('_saveName', this.saveName);
    scope.register('_rowHeight', this.rowHeight);
    scope.register('_columnWidth', this.columnWidth);
    scope.register('_isInitialized', this.isInitialized);
    if (!this.isInitialized.value) this.failure = this.initialize();
  }

  get isDarkMode(): boolean {
    return this.description.isDarkMode;
  }

  get entries(): readonly Player[] {
    return this.description.entries;
  }

  private texts() {
    return this.context.texts();
  }

  /** One-time set-up; returns the reason when the saved game cannot be read. */
  private initialize(): string | null {
    const history = this.description.history;
    if (history === null) {
      this.players.value = emptySlots(this.entries.length);
    } else {
      try {
        const head = readSavedGameHead(history);
        const leagues = leaguesFromJson(history.leagues, 'leagues');
        this.players.value = head.players;
        this.leagues.initWithValue(leagues);
        this.status.value = head.status;
        this.historyId.value = head.historyId;
        this.saveName.value = head.saveName;
      } catch (error) {
        return describeReadError(this.texts().historyUnreadable, error);
      }
    }
    this.isInitialized.value = true;
    return null;
  }

  /**
   * Called once the view is on screen: a page that could not be set up says why and closes;
   * otherwise the first measurement is scheduled.
   */
  start(measureBody: () => { width: number; height: number } | undefined): void {
    this.measureBody = measureBody;
    if (this.started) return;
    this.started = true;
    if (this.failure !== null) {
      this.context.showSnackBar(this.failure, snackBarColors.error);
      this.context.goBack();
      return;
    }
    this.changeRotation();
  }

  dispose(): void {
    this.rebuilds.clear();
    this.scope.dispose();
  }

  rebuild(): void {
    this.rebuilds.rebuild();
  }

  // ---- derived values, worked out once per rebuild ----

  private get derived(): Derived {
    const version = this.getSnapshot();
    if (this.derivedCache === undefined || this.derivedAt !== version) {
      const leagues = this.leagues.value;
      const decided = leagues.filter((pairing) => pairing.winner !== null);
      this.derivedCache = {
        candidates: Util.getNextMatchList(leagues, this.courts.value),
        undoList: Util.getUndoMatchList(leagues),
        decided,
        standings: Util.results(this.players.value, decided),
        finished: Util.isFinished(leagues),
      };
      this.derivedAt = version;
    }
    return this.derivedCache;
  }

  get candidates(): readonly League[] {
    return this.derived.candidates;
  }

  get undoList(): readonly League[] {
    return this.derived.undoList;
  }

  get standings(): readonly WinLoss[] {
    return this.derived.standings;
  }

  get isFinished(): boolean {
    return this.derived.finished;
  }

  isReadyOpen(): boolean {
    return isReadyOpen(this.players.value);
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
    const decided = this.derived.decided;
    if (decided.some((p) => p.winner === row && p.looser === column)) return { kind: 'win' };
    if (decided.some((p) => p.winner === column && p.looser === row)) return { kind: 'loss' };
    if (
      decided.some((p) => p.winner === drawMark && p.hasPlayer(row) && p.hasPlayer(column) && row !== column)
    ) {
      return { kind: 'draw' };
    }
    const court = courtOfPairing(this.leagues.value, this.courts.value, row, column);
    return court ? { kind: 'court', court } : null;
  }

  // ---- measurement ----

  changeRotation(): void {
    this.context.afterNextFrame(() => {
      const box = this.measureBody?.();
      if (box) this.applyMeasurement(box.width, box.height);
    });
  }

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

  /** Re-measures when the orientation differs from the one last measured. */
  checkOrientation(landscape: boolean): void {
    const measured = this.isLandscape.value;
    if (measured !== null && measured !== landscape) this.changeRotation();
  }

  // ---- placement ----

  private changed(): void {
    this.isChange.value = true;
    this.rebuild();
  }

  clear(): void {
    this.players.value = emptySlots(this.entries.length);
    this.changed();
  }

  autoPlace(): void {
    autoPlaceSlots(this.players.value, this.entries, this.context.randomInt);
    this.players.notifyListeners();
    this.changed();
  }

  async showDialogSelectPlayer(slot: number): Promise<void> {
    const target = this.players.value[slot];
    if (this.status.value !== 'placement' || target === undefined || target.cd !== -1) return;
    const answer = await this.context.selectPlayer(this.entries, this.players.value, this.isDarkMode);
    if (answer === undefined) return;
    const slots = this.players.value;
    // The list may have been cleared or filled while the dialog was open.
    if (slots[slot] === undefined || slots[slot].cd !== -1 || isPlaced(slots, answer)) return;
    if (this.entries[answer] === undefined) return;
    placeEntry(slots[slot], this.entries, answer);
    this.players.notifyListeners();
    this.changed();
  }

  openLeague(): void {
    if (this.status.value !== 'placement' || !this.isReadyOpen()) return;
    this.status.value = 'open';
    numberSlots(this.players.value);
    this.players.notifyListeners();
    this.leagues.initWithValue(Util.getDefaultLeagues(this.players.value.length));
    this.changed();
  }

  // ---- play ----

  /** A tap on a court button, in the bar or in the table. */
  async tapCourt(court: Court): Promise<void> {
    const action = courtTapAction(court, this.candidates);
    if (action.kind === 'inputResult') await this.inputResult(court);
    else if (action.kind !== 'none') await this.getNextMatch(court, this.candidates);
  }

  async inputResult(court: Court): Promise<void> {
    const seq = court.matchSeq;
    const pairing = seq === null ? undefined : this.leagues.value[seq];
    if (seq === null || pairing === undefined) return;
    const player1 = this.players.value[pairing.player1];
    const player2 = this.players.value[pairing.player2];
    if (player1 === undefined || player2 === undefined) return;
    const answer = await this.context.inputResult({
      player1,
      player2,
      color: this.courtColors[court.seq],
      isDarkMode: this.isDarkMode,
      size: this.fontSize.value,
      allowDraw: true,
    });
    // Only the match the court still holds takes the answer; a dismissed dialog changes nothing.
    if (answer === undefined || court.matchSeq !== seq) return;
    court.matchSeq = null;
    if (Util.applyResult(this.leagues.value, seq, answer)) this.leagues.notifyListeners();
    this.courts.notifyListeners();
    if (Util.isFinished(this.leagues.value)) this.status.value = 'finished';
    this.changed();
  }

  async undo(list: readonly League[]): Promise<void> {
    if (list.length === 0) return;
    let seq: number | null | undefined = list[0].seq;
    if (list.length > 1) {
      seq = await this.context.selectMatch(
        this.texts().undoResult,
        list,
        this.players.value,
        this.isDarkMode,
      );
    }
    if (seq === undefined || seq === null || this.leagues.value[seq] === undefined) return;
    if (!Util.undoResult(this.leagues.value, seq)) return;
    this.leagues.notifyListeners();
    if (this.status.value === 'finished') this.status.value = 'open';
    this.changed();
  }

  toggleCourt(court: Court): void {
    toggleCourt(court);
    this.courts.notifyListeners();
    this.rebuild();
  }

  async getNextMatch(court: Court, candidates: readonly League[]): Promise<void> {
    const action = courtTapAction(court, candidates);
    if (action.kind === 'assign') {
      assignMatch(court, action.match);
    } else if (action.kind === 'selectMatch') {
      const seq = await this.context.selectMatch(
        this.texts().selectMatch,
        action.candidates,
        this.players.value,
        this.isDarkMode,
      );
      if (seq === undefined) return;
      // The courts may have moved on while the dialog was open: take only a match still free.
      const stillOpen = Util.getNextMatchList(this.leagues.value, this.courts.value);
      const match = stillOpen.find((pairing) => pairing.seq === seq);
      if (!court.isFree || court.disabled || match === undefined) return;
      assignMatch(court, match);
    } else {
      return;
    }
    this.courts.notifyListeners();
    this.rebuild();
  }

  autoMatch(): void {
    autoMatchLeague(this.leagues.value, this.courts.value);
    this.courts.notifyListeners();
    this.rebuild();
  }

  // ---- saving and leaving ----

  documentKeys(): Record<string, unknown> {
    return {
      leagues: this.leagues.value.map((pairing) => pairing.toJson()),
      entries: this.entries.map((entry) => entry.toJson()),
      players: this.players.value.map((player) => player.toJson()),
      status: this.status.value,
      tournamentType: 'league',
    };
  }

  async clickSaveButton(): Promise<void> {
    await clickSaveButton(this.context, this);
    this.rebuild();
  }

  goBack(): void {
    this.context.goBack();
  }

  /** Shown while the status is not finished and there are unsaved changes. */
  get showsSaveIcon(): boolean {
    return this.status.value !== 'finished' && this.isChange.value;
  }
}
