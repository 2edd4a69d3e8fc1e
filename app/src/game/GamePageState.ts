import type { Player } from '../core/Player';
import { RestorableEntries } from '../core/RestorableEntries';
import { statuses, type Status } from '../core/Status';
import type { JsonMap } from '../core/strictJson';
import {
  RestorableBool,
  RestorableBoolN,
  RestorableDouble,
  RestorableEnum,
  RestorableStringN,
  type RestorableProperty,
  type RestorationBucket,
} from '../platform/restoration';
import { snackBarColors } from '../shell/palette';
import { clickSaveButton, type SavablePage } from '../store/saveGame';
import { courtColors, RestorableCourts, type Court } from '../league/court';
import { assignMatch, courtTapAction, toggleCourt } from '../league/courtRules';
import { reconcileStarts } from './courtClock';
import { matchCallText } from './matchCall';
import { RestorableCourtStarts } from './RestorableCourtStarts';
import {
  autoPlaceSlots,
  describeReadError,
  emptySlots,
  isPlaced,
  isReadyOpen,
  numberSlots,
  placeEntry,
  readSavedGameHead,
  type GamePageContext,
  type MatchLike,
} from './gamePage';
import { Observable } from '../platform/observable/Observable';

/** The inputs that every game page is opened with, fixed for its life. */
export interface GamePageDescription {
  readonly entries: readonly Player[];
  readonly history: JsonMap | null;
  readonly isDarkMode: boolean;
}

/** The match list of a page (its bracket or its pairings), restorable. */
export interface RestorableMatches<M> {
  readonly value: M[];
  initWithValue(value: M[]): void;
  notifyListeners(): void;
}

/** What every rebuild works out once for the courts and the undo button. */
export interface GameDerived<M> {
  readonly candidates: M[];
  readonly undoList: M[];
}

export type BodyMeasure = () => { width: number; height: number } | undefined;

/**
 * What the tournament and league page states have in common: the restorable values both pages
 * keep, the one-time set-up from a saved game, the measurement cycle, placement, the court
 * operations and saving. Each page adds its match list, its own rules for results, undo and
 * auto-match, and its own layout numbers.
 */
export abstract class GamePageState<M extends MatchLike, D extends GameDerived<M>> implements SavablePage {
  readonly players = new RestorableEntries();
  readonly bodyWidth = new RestorableDouble(0);
  readonly bodyHeight = new RestorableDouble(0);
  readonly fontSize = new RestorableDouble(10);
  readonly nameWidth = new RestorableDouble(100);
  readonly isLandscape = new RestorableBoolN(null);
  readonly status = new RestorableEnum<Status>('placement', statuses);
  readonly courts = new RestorableCourts();
  readonly historyId = new RestorableStringN(null);
  readonly isChange = new RestorableBool(false);
  readonly saveName: RestorableStringN;
  readonly isInitialized = new RestorableBool(false);
  /** When each busy court's match went on it, restored with the page. */
  readonly courtStarts = new RestorableCourtStarts();
  /** Whether a match is called aloud when it goes on a court; off until the organiser turns it on. */
  readonly callsMatches = new RestorableBool(false);

  readonly courtColors: readonly number[];
  private readonly changes = new Observable();
  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;
  private derivedAt = -1;
  private derivedCache: D | undefined;
  private setUpFailure: string | null = null;
  private started = false;
  private measureBody: BodyMeasure | undefined;

  protected constructor(
    readonly description: GamePageDescription,
    protected readonly context: GamePageContext<M>,
    defaultSaveName: string,
  ) {
    this.courtColors = courtColors(description.isDarkMode);
    this.saveName = new RestorableStringN(defaultSaveName);
  }

  /** The layout values both game pages keep, in the order they register them. */
  protected layoutValues(): [string, RestorableProperty<unknown>][] {
    return [
      ['_bodyWidth', this.bodyWidth],
      ['_bodyHeight', this.bodyHeight],
      ['_fontSize', this.fontSize],
      ['_nameWidth', this.nameWidth],
      ['_isLandscape', this.isLandscape],
    ];
  }

  /**
   * Registers the page's values under their restoration ids, in the given order, and sets the
   * page up once. A restored page takes its saved values instead, and skips the set-up.
   */
  protected register(
    scope: RestorationBucket,
    values: readonly [string, RestorableProperty<unknown>][],
  ): void {
    for (const [id, property] of values) scope.register(id, property);
    scope.register('_courtStarts', this.courtStarts);
    scope.register('_callsMatches', this.callsMatches);
    if (!this.isInitialized.value) this.setUpFailure = this.initialize();
    // Courts that came back busy without a start (older restoration data) start counting now,
    // silently: nothing new went on them.
    this.followCourts(false);
    this.courts.addListener(() => this.followCourts(true));
  }

  /**
   * Every change of the courts passes here, whatever made it (a tap, the automatic button, a
   * result, an undo): a court with a new match starts its clock and, when calling is on, the
   * match is called to it.
   */
  private followCourts(call: boolean): void {
    const now = (this.context.now?.() ?? new Date()).getTime();
    const result = reconcileStarts(this.courtStarts.value, this.courts.value, now);
    if (result.changed) this.courtStarts.value = result.starts;
    if (call && this.callsMatches.value) for (const court of result.placed) this.callMatch(court);
  }

  /** The text that calls the match on court `seq` to it, or null when the court holds none. */
  matchCall(seq: number): string | null {
    const matchSeq = this.courts.value[seq]?.matchSeq ?? null;
    const match = matchSeq === null ? undefined : this.matches.value[matchSeq];
    if (match === undefined || match.player1 === null || match.player2 === null) return null;
    const player1 = this.players.value[match.player1];
    const player2 = this.players.value[match.player2];
    if (player1 === undefined || player2 === undefined) return null;
    return matchCallText(this.context.texts().callMatch, seq + 1, player1.name, player2.name);
  }

  private callMatch(seq: number): void {
    const text = this.matchCall(seq);
    if (text !== null) this.context.announce?.(text);
  }

  /**
   * When the match on `court` went on it (milliseconds since the epoch), or null for a free
   * court. One function for the page's life, so views can hand it on without redrawing.
   */
  readonly courtSince = (court: Court): number | null => {
    if (court.matchSeq === null) return null;
    const start = this.courtStarts.value.find(
      (entry) => entry.court === court.seq && entry.matchSeq === court.matchSeq,
    );
    return start?.since ?? null;
  };

  /** Whether matches can be called aloud here at all (the platform has speech). */
  get canCallMatches(): boolean {
    return this.context.announce !== undefined;
  }

  /** Turns calling matches aloud on or off. */
  toggleCalls(): void {
    this.callsMatches.value = !this.callsMatches.value;
    this.rebuild();
  }

  /** The page's match list. */
  protected abstract get matches(): RestorableMatches<M>;

  /** A new game's match list, or null when it is made only at the start. */
  protected abstract freshMatches(): M[] | null;

  /** The match list of a saved game; throws an error naming the bad key. */
  protected abstract readMatches(history: JsonMap): M[];

  protected abstract computeDerived(): D;

  /** The ready matches that no court holds, from the current lists. */
  protected abstract nextMatchList(): M[];

  /** Sizes the page's drawing for a measured body of w × h. */
  abstract applyMeasurement(w: number, h: number): void;

  /** The reason the page could not be set up from its saved game, if it could not. */
  get failure(): string | null {
    return this.setUpFailure;
  }

  get isDarkMode(): boolean {
    return this.description.isDarkMode;
  }

  get entries(): readonly Player[] {
    return this.description.entries;
  }

  /** One-time set-up; returns the reason when the saved game cannot be read. */
  private initialize(): string | null {
    const history = this.description.history;
    if (history === null) {
      this.players.value = emptySlots(this.entries.length);
      const fresh = this.freshMatches();
      if (fresh !== null) this.matches.initWithValue(fresh);
    } else {
      try {
        const head = readSavedGameHead(history);
        const matches = this.readMatches(history);
        this.players.value = head.players;
        this.matches.initWithValue(matches);
        this.status.value = head.status;
        this.historyId.value = head.historyId;
        this.saveName.value = head.saveName;
      } catch (error) {
        return describeReadError(this.context.texts().historyUnreadable, error);
      }
    }
    this.isInitialized.value = true;
    return null;
  }

  /**
   * Called once the view is on screen: a page that could not be set up says why and closes;
   * otherwise the first measurement is scheduled.
   */
  start(measureBody: BodyMeasure): void {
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

  rebuild(): void {
    this.changes.notify();
  }

  /** The values worked out from the current lists, once per rebuild. */
  protected get derived(): D {
    const version = this.getSnapshot();
    if (this.derivedCache === undefined || this.derivedAt !== version) {
      this.derivedCache = this.computeDerived();
      this.derivedAt = version;
    }
    return this.derivedCache;
  }

  /** The ready matches that no court holds, worked out at the last rebuild. */
  get candidates(): readonly M[] {
    return this.derived.candidates;
  }

  get undoList(): readonly M[] {
    return this.derived.undoList;
  }

  isReadyOpen(): boolean {
    return isReadyOpen(this.players.value);
  }

  // ---- measurement ----

  changeRotation(): void {
    this.context.afterNextFrame(() => {
      const box = this.measureBody?.();
      if (box) this.applyMeasurement(box.width, box.height);
    });
  }

  /** Re-measures when the orientation differs from the one last measured. */
  checkOrientation(landscape: boolean): void {
    const measured = this.isLandscape.value;
    if (measured !== null && measured !== landscape) this.changeRotation();
  }

  // ---- placement ----

  protected changed(): void {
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

  /** Starts the game when every slot is filled; false when it cannot start. */
  protected openGame(): boolean {
    if (this.status.value !== 'placement' || !this.isReadyOpen()) return false;
    this.status.value = 'open';
    numberSlots(this.players.value);
    this.players.notifyListeners();
    return true;
  }

  // ---- play ----

  /** Whether the result dialog offers a draw. */
  protected abstract readonly allowsDraw: boolean;

  /** Whether match `seq` still takes `answer` once the dialog has answered. */
  protected abstract takesResult(seq: number, answer: number): boolean;

  /** Records the answer of match `seq` in the match list. */
  protected abstract recordResult(seq: number, answer: number): void;

  /** Whether every match of the list has been decided. */
  protected abstract allDecided(): boolean;

  /** Takes back the result of match `seq`; false when it cannot be taken back. */
  protected abstract takeBackResult(seq: number): boolean;

  /** The two players of match `seq` while both are known; undefined otherwise. */
  private playersOf(seq: number): { player1: Player; player2: Player } | undefined {
    const match = this.matches.value[seq];
    if (match === undefined || match.player1 === null || match.player2 === null) return undefined;
    const player1 = this.players.value[match.player1];
    const player2 = this.players.value[match.player2];
    return player1 && player2 ? { player1, player2 } : undefined;
  }

  /** Asks for the result of the match a court holds and records it. */
  async inputResult(court: Court): Promise<void> {
    const seq = court.matchSeq;
    const players = seq === null ? undefined : this.playersOf(seq);
    if (seq === null || players === undefined) return;
    const answer = await this.context.inputResult({
      ...players,
      color: this.courtColors[court.seq],
      isDarkMode: this.isDarkMode,
      size: this.fontSize.value,
      allowDraw: this.allowsDraw,
    });
    // Only the match the court still holds takes the answer; a dismissed dialog changes nothing.
    if (answer === undefined || court.matchSeq !== seq || !this.takesResult(seq, answer)) return;
    court.matchSeq = null;
    this.recordResult(seq, answer);
    this.courts.notifyListeners();
    if (this.allDecided()) this.settleStatus(true);
    this.changed();
  }

  /** Takes back one result of `list` (asking which when there are several). */
  async undo(list: readonly M[]): Promise<void> {
    const seq = await this.chooseUndo(list);
    if (seq === undefined || seq === null || !this.takeBackResult(seq)) return;
    this.settleStatus(false);
    this.changed();
  }

  /** A tap on a court button, in the bar or in the page's body. */
  async tapCourt(court: Court): Promise<void> {
    const action = courtTapAction(court, this.candidates);
    if (action.kind === 'inputResult') await this.inputResult(court);
    else if (action.kind !== 'none') await this.getNextMatch(court, this.candidates);
  }

  /** Asks which match of `list` to take back when there is more than one; undefined when dismissed. */
  protected async chooseUndo(list: readonly M[]): Promise<number | null | undefined> {
    if (list.length === 0) return undefined;
    if (list.length === 1) return list[0].seq;
    return this.context.selectMatch(
      this.context.texts().undoResult,
      list,
      this.players.value,
      this.isDarkMode,
    );
  }

  /** After a result or an undo: the finished status follows the match list. */
  protected settleStatus(finished: boolean): void {
    if (finished) this.status.value = 'finished';
    else if (this.status.value === 'finished') this.status.value = 'open';
  }

  /** The names of the two players of the match on `court`, or null while it holds none. */
  courtMatchNames(court: Court): readonly [string, string] | null {
    const match = court.matchSeq === null ? undefined : this.matches.value[court.matchSeq];
    if (match === undefined) return null;
    const name = (player: number | null) => (player === null ? '' : (this.players.value[player]?.name ?? ''));
    return [name(match.player1), name(match.player2)];
  }

  toggleCourt(court: Court): void {
    toggleCourt(court);
    this.courts.notifyListeners();
    this.rebuild();
  }

  async getNextMatch(court: Court, candidates: readonly M[]): Promise<void> {
    const action = courtTapAction(court, candidates);
    if (action.kind === 'assign') {
      assignMatch(court, action.match);
    } else if (action.kind === 'selectMatch') {
      const seq = await this.context.selectMatch(
        this.context.texts().selectMatch,
        action.candidates,
        this.players.value,
        this.isDarkMode,
      );
      if (seq === undefined) return;
      // The courts may have moved on while the dialog was open: take only a match still free.
      const match = this.nextMatchList().find((candidate) => candidate.seq === seq);
      if (!court.isFree || court.disabled || match === undefined) return;
      assignMatch(court, match);
    } else {
      return;
    }
    this.courts.notifyListeners();
    this.rebuild();
  }

  // ---- saving and leaving ----

  abstract documentKeys(): Record<string, unknown>;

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
