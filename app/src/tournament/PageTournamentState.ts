import type { Player } from '../core/Player';
import { RestorableEntries } from '../core/RestorableEntries';
import { statuses, type Status } from '../core/Status';
import type { JsonMap } from '../core/strictJson';
import type { TournamentType } from '../core/TournamentType';
import { courtColors, RestorableCourts, type Court } from '../league/court';
import { assignMatch, autoMatchTournament, courtTapAction, toggleCourt } from '../league/courtRules';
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
} from '../league/gamePage';
import {
  RestorableBool,
  RestorableBoolN,
  RestorableDouble,
  RestorableEnum,
  RestorableInt,
  RestorableStringN,
  type RestorationBucket,
} from '../platform/restoration';
import { snackBarColors } from '../shell/palette';
import { clickSaveButton, type SavablePage } from '../store/saveGame';
import { bracketExtent, type BracketArea } from './drawBracket';
import { RestorableBrackets } from './restorableBrackets';
import { bracketsToJsonWithReals, Tournament, type Zone } from './Tournament';
import { Util } from './util';

export const tournamentScope = 'page_tournament';

export type TournamentPageContext = GamePageContext<Tournament>;

/** The inputs of a tournament page, fixed for its life. */
export interface TournamentPageDescription {
  readonly entries: readonly Player[];
  readonly tournamentType: TournamentType;
  readonly history: JsonMap | null;
  readonly isDarkMode: boolean;
}

/** The colour of a name: greyed (lost), champion, a court's colour, or ordinary text. */
export type NameColor =
  | { readonly kind: 'lost' }
  | { readonly kind: 'champion' }
  | { readonly kind: 'court'; readonly color: number }
  | null;

interface Derived {
  readonly candidates: Tournament[];
  readonly undoList: Tournament[];
}

function readBrackets(json: unknown): Tournament[] {
  if (!Array.isArray(json)) throw new Error('"brackets" must be a list');
  return json.map((element) => Tournament.fromJson(element));
}

/**
 * The tournament page's state: its fifteen restorable values and every operation of the page.
 * Results change the bracket nodes in place through the rules of `Util`; the page frees courts,
 * moves the status and keeps the unsaved-changes flag.
 */
export class PageTournamentState implements SavablePage {
  readonly players = new RestorableEntries();
  readonly brackets = new RestorableBrackets();
  readonly bodyWidth = new RestorableDouble(0);
  readonly bodyHeight = new RestorableDouble(0);
  readonly fontSize = new RestorableDouble(10);
  readonly nameWidth = new RestorableDouble(100);
  readonly isLandscape = new RestorableBoolN(null);
  readonly maxX = new RestorableInt(0);
  readonly maxY = new RestorableDouble(0);
  readonly status = new RestorableEnum<Status>('placement', statuses);
  readonly courts = new RestorableCourts();
  readonly historyId = new RestorableStringN(null);
  readonly isChange = new RestorableBool(false);
  readonly saveName = new RestorableStringN('Tournament');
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
    readonly description: TournamentPageDescription,
    bucket: RestorationBucket,
    private readonly context: TournamentPageContext,
  ) {
    this.courtColors = courtColors(description.isDarkMode);
    this.scope = bucket.child(tournamentScope);
    const scope = this.scope;
    scope.register('_players', this.players);
    scope.register('_brackets', this.brackets);
    scope.register('_bodyWidth', this.bodyWidth);
    scope.register('_bodyHeight', this.bodyHeight);
    scope.register('_fontSize', this.fontSize);
    scope.register('_nameWidth', this.nameWidth);
    scope.register('_isLandscape', this.isLandscape);
    scope.register('_maxX', this.maxX);
    scope.register('_maxY', this.maxY);
    scope.register('_status', this.status);
    scope.register('_courts', this.courts);
    scope.register('_historyId', this.historyId);
    scope.register('_isChange', this.isChange);
    scope.register('_saveName', this.saveName);
    scope.register('_isInitialized', this.isInitialized);
    if (!this.isInitialized.value) this.failure = this.initialize();
  }

  get isDarkMode(): boolean {
    return this.description.isDarkMode;
  }

  get entries(): readonly Player[] {
    return this.description.entries;
  }

  get tournamentType(): TournamentType {
    return this.description.tournamentType;
  }

  private initialize(): string | null {
    const history = this.description.history;
    if (history === null) {
      this.players.value = emptySlots(this.entries.length);
      this.brackets.initWithValue(Util.setBrackets(this.entries, this.tournamentType));
    } else {
      try {
        const head = readSavedGameHead(history);
        const brackets = readBrackets(history.brackets);
        this.players.value = head.players;
        this.brackets.initWithValue(brackets);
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

  /** Called once the view is on screen; a page that could not be set up says why and closes. */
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

  private get derived(): Derived {
    const version = this.getSnapshot();
    if (this.derivedCache === undefined || this.derivedAt !== version) {
      this.derivedCache = {
        candidates: Util.getNextMatchList(this.brackets.value, this.courts.value),
        undoList: Util.getUndoMatchList(this.brackets.value),
      };
      this.derivedAt = version;
    }
    return this.derivedCache;
  }

  /** The ready matches that no court holds, worked out at the last rebuild. */
  get candidates(): readonly Tournament[] {
    return this.derived.candidates;
  }

  get undoList(): readonly Tournament[] {
    return this.derived.undoList;
  }

  isReadyOpen(): boolean {
    return isReadyOpen(this.players.value);
  }

  /** The drawing area as last measured, for the painter and the overlays. */
  area(landscape: boolean): BracketArea {
    return {
      width: this.bodyWidth.value,
      height: this.bodyHeight.value,
      nameWidth: this.nameWidth.value,
      landscape,
      maxX: this.maxX.value,
      maxY: this.maxY.value,
    };
  }

  /** The colour of player p's name in a box of zone z. */
  nameColor(player: number | null, zone: Zone): NameColor {
    if (player === null) return null;
    const brackets = this.brackets.value;
    const double = this.tournamentType === 'double';
    const lost = brackets.some(
      (node) =>
        node.looser === player &&
        (!double ||
          node.zone === zone ||
          (node.zone === 'finals' && zone === 'winner') ||
          node.zone === 'playoff'),
    );
    if (lost) return { kind: 'lost' };
    const champion = brackets.some((node) =>
      double
        ? (node.zone === 'finals' && node.winner === player && node.player1 === player) ||
          (node.zone === 'playoff' && node.winner === player)
        : node.zone === 'finals' && node.winner === player,
    );
    if (champion) return { kind: 'champion' };
    for (const court of this.courts.value) {
      const node = court.matchSeq === null ? undefined : brackets[court.matchSeq];
      if (
        node !== undefined &&
        (node.player1 === player || node.player2 === player) &&
        (node.zone === 'finals' || node.zone === 'playoff' || node.zone === zone)
      ) {
        return { kind: 'court', color: this.courtColors[court.seq] };
      }
    }
    return null;
  }

  // ---- measurement ----

  changeRotation(): void {
    this.context.afterNextFrame(() => {
      const box = this.measureBody?.();
      if (box) this.applyMeasurement(box.width, box.height);
    });
  }

  /** Sizes the drawing for a measured body of w × h (the safe area's 10-pixel insets included). */
  applyMeasurement(w: number, h: number): void {
    this.bodyWidth.value = w - 20;
    this.bodyHeight.value = h;
    const longer = Math.max(this.bodyWidth.value, this.bodyHeight.value);
    const landscape = this.bodyHeight.value < this.bodyWidth.value;
    this.isLandscape.value = landscape;
    const many = this.entries.length > (this.tournamentType === 'double' ? 8 : 16);
    this.fontSize.value = many ? longer / 55 : (longer / 55) * 1.4;
    this.nameWidth.value = this.fontSize.value * 7.5;
    // The extents follow the same shape test as the layout, so a square area stays consistent.
    const extent = bracketExtent(this.brackets.value, !landscape);
    this.maxX.value = extent.maxX;
    this.maxY.value = extent.maxY;
    this.rebuild();
  }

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
    if (this.status.value !== 'placement') return;
    this.players.value = emptySlots(this.entries.length);
    this.changed();
  }

  autoPlace(): void {
    if (this.status.value !== 'placement') return;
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
    if (slots[slot] === undefined || slots[slot].cd !== -1 || isPlaced(slots, answer)) return;
    if (this.entries[answer] === undefined) return;
    placeEntry(slots[slot], this.entries, answer);
    this.players.notifyListeners();
    this.changed();
  }

  openTournament(): void {
    if (this.status.value !== 'placement' || !this.isReadyOpen()) return;
    this.status.value = 'open';
    numberSlots(this.players.value);
    this.players.notifyListeners();
    this.changed();
  }

  // ---- play ----

  async tapCourt(court: Court): Promise<void> {
    const action = courtTapAction(court, this.candidates);
    if (action.kind === 'inputResult') await this.inputResult(court);
    else if (action.kind !== 'none') await this.getNextMatch(court, this.candidates);
  }

  async inputResult(court: Court): Promise<void> {
    const seq = court.matchSeq;
    const node = seq === null ? undefined : this.brackets.value[seq];
    if (seq === null || node === undefined || node.player1 === null || node.player2 === null) return;
    const player1 = this.players.value[node.player1];
    const player2 = this.players.value[node.player2];
    if (player1 === undefined || player2 === undefined) return;
    const answer = await this.context.inputResult({
      player1,
      player2,
      color: this.courtColors[court.seq],
      isDarkMode: this.isDarkMode,
      size: this.fontSize.value,
      allowDraw: false,
    });
    // Only the match the court still holds takes the answer; a dismissed dialog changes nothing.
    if (answer === undefined || court.matchSeq !== seq || node.winner !== null) return;
    if (answer !== -1 && answer !== node.player1 && answer !== node.player2) return;
    court.matchSeq = null;
    const outcome = Util.applyResult(this.brackets.value, seq, answer, this.tournamentType);
    if (outcome.unplacedPlayers.length > 0) {
      this.context.showSnackBar(this.context.texts().playerNotPlaced, snackBarColors.error);
    }
    this.brackets.notifyListeners();
    this.courts.notifyListeners();
    if (Util.isFinished(this.brackets.value)) this.status.value = 'finished';
    this.changed();
  }

  async undo(list: readonly Tournament[]): Promise<void> {
    if (list.length === 0) return;
    let seq: number | null | undefined = list[0].seq;
    if (list.length > 1) {
      seq = await this.context.selectMatch(
        this.context.texts().undoResult,
        list,
        this.players.value,
        this.isDarkMode,
      );
    }
    if (seq === undefined || seq === null) return;
    // Take back only a result that can still be taken back (nothing after it decided).
    if (!Util.getUndoMatchList(this.brackets.value).some((node) => node.seq === seq)) return;
    const freed = Util.undoResult(this.brackets.value, this.courts.value, seq);
    this.brackets.notifyListeners();
    if (freed.length > 0) this.courts.notifyListeners();
    if (this.status.value === 'finished') this.status.value = 'open';
    this.changed();
  }

  toggleCourt(court: Court): void {
    toggleCourt(court);
    this.courts.notifyListeners();
    this.rebuild();
  }

  async getNextMatch(court: Court, candidates: readonly Tournament[]): Promise<void> {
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
      const stillOpen = Util.getNextMatchList(this.brackets.value, this.courts.value);
      const match = stillOpen.find((node) => node.seq === seq);
      if (!court.isFree || court.disabled || match === undefined) return;
      assignMatch(court, match);
    } else {
      return;
    }
    this.courts.notifyListeners();
    this.rebuild();
  }

  autoMatch(candidates: readonly Tournament[] = this.candidates): void {
    autoMatchTournament(this.courts.value, candidates);
    this.courts.notifyListeners();
    this.rebuild();
  }

  // ---- saving and leaving ----

  documentKeys(): Record<string, unknown> {
    return {
      brackets: bracketsToJsonWithReals(this.brackets.value),
      entries: this.entries.map((entry) => entry.toJson()),
      players: this.players.value.map((player) => player.toJson()),
      status: this.status.value,
      tournamentType: this.tournamentType,
    };
  }

  async clickSaveButton(): Promise<void> {
    await clickSaveButton(this.context, this);
    this.rebuild();
  }

  goBack(): void {
    this.context.goBack();
  }

  get showsSaveIcon(): boolean {
    return this.status.value !== 'finished' && this.isChange.value;
  }
}
