/*
 * Holds the state of one tournament page and carries its actions through to the bracket: `Util`
 * changes the nodes in place, the restorable lists then notify, the status is settled where
 * needed, and `changed()` or `rebuild()` comes last. A court points at its match through
 * `matchSeq`, which is used as an index into the bracket list, so a node has to stay at the
 * position its `seq` gives. Name colours combine sets derived in one pass over the nodes with the
 * matches the courts hold at that moment. Both dialog actions wait for an answer and check their
 * match again afterwards, because the state may have moved on meanwhile.
 */
import type { JsonMap } from '../core/strictJson';
import type { TournamentType } from '../core/TournamentType';
import type { Court } from '../league/court';
import { autoMatchTournament } from '../league/courtRules';
import type { GamePageContext } from '../game/gamePage';
import { GamePageState, type GameDerived, type GamePageDescription } from '../game/GamePageState';
import { RestorableDouble, RestorableInt, type RestorationBucket } from '../platform/restoration';
import { snackBarColors } from '../shell/palette';
import { bracketExtent, type BracketArea } from './drawBracket';
import { RestorableBrackets } from './restorableBrackets';
import { bracketsToJsonWithReals, Tournament, type Zone } from './Tournament';
import { Util } from './util';

export const tournamentScope = 'page_tournament';

export type TournamentPageContext = GamePageContext<Tournament>;

/** The inputs of a tournament page, fixed for its life. */
export interface TournamentPageDescription extends GamePageDescription {
  readonly tournamentType: TournamentType;
}

/** The colour of a name: greyed (lost), champion, a court's colour, or ordinary text. */
export type NameColor =
  | { readonly kind: 'lost' }
  | { readonly kind: 'champion' }
  | { readonly kind: 'court'; readonly color: number }
  | null;

/**
 * Lost and champion share one object each, while a court colour is built anew on each call.
 */
const lost: NameColor = { kind: 'lost' };
const champion: NameColor = { kind: 'champion' };

interface Derived extends GameDerived<Tournament> {
  /** For each player, the zones of the nodes they lost. */
  readonly lostIn: ReadonlyMap<number, readonly Zone[]>;
  readonly champions: ReadonlySet<number>;
}

/**
 * Rows may be plain numbers or `JsonReal` here, since `Tournament.fromJson` takes both. One bad
 * element throws, so a history is read whole or not at all.
 */
function readBrackets(json: unknown): Tournament[] {
  if (!Array.isArray(json)) throw new Error('"brackets" must be a list');
  return json.map((element) => Tournament.fromJson(element));
}

/**
 * The tournament page's state: its fifteen restorable values and every operation of the page.
 * Results change the bracket nodes in place through the rules of `Util`; the page frees courts,
 * moves the status and keeps the unsaved-changes flag.
 */
export class PageTournamentState extends GamePageState<Tournament, Derived> {
  readonly brackets = new RestorableBrackets();
  readonly maxX = new RestorableInt(0);
  /**
   * A double, unlike the whole-numbered columns of `maxX`, because a slot's row can lie midway
   * between two others, such as 2.375.
   */
  readonly maxY = new RestorableDouble(0);

  constructor(
    override readonly description: TournamentPageDescription,
    bucket: RestorationBucket,
    context: TournamentPageContext,
  ) {
    // The own fields are initialised only once `super` returns, so the values can be registered
    // after this call but not by the base constructor.
    super(description, context, 'Tournament');
    this.register(bucket.child(tournamentScope), [
      ['_players', this.players],
      ['_brackets', this.brackets],
      ['_bodyWidth', this.bodyWidth],
      ['_bodyHeight', this.bodyHeight],
      ['_fontSize', this.fontSize],
      ['_nameWidth', this.nameWidth],
      ['_isLandscape', this.isLandscape],
      ['_maxX', this.maxX],
      ['_maxY', this.maxY],
      ['_status', this.status],
      ['_courts', this.courts],
      ['_historyId', this.historyId],
      ['_isChange', this.isChange],
      ['_saveName', this.saveName],
      ['_isInitialized', this.isInitialized],
    ]);
  }

  get tournamentType(): TournamentType {
    return this.description.tournamentType;
  }

  protected get matches(): RestorableBrackets {
    return this.brackets;
  }

  protected freshMatches(): Tournament[] {
    return Util.setBrackets(this.entries, this.tournamentType);
  }

  protected readMatches(history: JsonMap): Tournament[] {
    return readBrackets(history.brackets);
  }

  /**
   * Needs the courts as well as the nodes, so a change to either one can change the candidates.
   */
  protected nextMatchList(): Tournament[] {
    return Util.getNextMatchList(this.brackets.value, this.courts.value);
  }

  protected computeDerived(): Derived {
    const brackets = this.brackets.value;
    const double = this.tournamentType === 'double';
    const lostIn = new Map<number, Zone[]>();
    const champions = new Set<number>();
    // Losses are collected as a list because a player in a double tournament can lose in two
    // zones. The tests are against null, not truthiness, since player index 0 is valid.
    for (const node of brackets) {
      if (node.looser !== null) {
        const zones = lostIn.get(node.looser);
        if (zones) zones.push(node.zone);
        else lostIn.set(node.looser, [node.zone]);
      }
      const winner = node.winner;
      if (winner === null) continue;
      // In a double tournament the finals crown only `player1`. With finals 3 against 5, a win by
      // 3 makes 3 the champion, while a win by 5 crowns nobody until the playoff has a winner.
      const crowned = double
        ? (node.zone === 'finals' && node.player1 === winner) || node.zone === 'playoff'
        : node.zone === 'finals';
      if (crowned) champions.add(winner);
    }
    return {
      candidates: this.nextMatchList(),
      undoList: Util.getUndoMatchList(brackets),
      lostIn,
      champions,
    };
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

  /** The players crowned so far: the winner of the deciding match. */
  get champions(): ReadonlySet<number> {
    return this.derived.champions;
  }

  /** The colour of player p's name in a box of zone z. */
  nameColor(player: number | null, zone: Zone): NameColor {
    if (player === null) return null;
    const { lostIn, champions } = this.derived;
    const zones = lostIn.get(player);
    // Outside a double tournament one loss greys the name everywhere. In a double, a loss greys
    // its own zone, a finals loss greys the winner zone too, and a playoff loss greys all zones; a
    // player beaten in the winner zone therefore keeps an ordinary name in the looser zone.
    const isLost =
      zones !== undefined &&
      (this.tournamentType !== 'double' ||
        zones.some(
          (lostZone) =>
            lostZone === zone || (lostZone === 'finals' && zone === 'winner') || lostZone === 'playoff',
        ));
    if (isLost) return lost;
    if (champions.has(player)) return champion;
    const brackets = this.brackets.value;
    // Reached only by names neither lost nor crowned. A match in the finals or playoff colours the
    // player's name in every zone, any other match only in its own zone.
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

  /** Sizes the drawing for a measured body of w × h (the safe area's 10-pixel insets included). */
  applyMeasurement(w: number, h: number): void {
    // Width and height are stored first because the shape, font and name sizes below are computed
    // from the stored values.
    this.bodyWidth.value = w - 20;
    this.bodyHeight.value = h;
    const longer = Math.max(this.bodyWidth.value, this.bodyHeight.value);
    // The strict comparison makes a square body count as portrait.
    const landscape = this.bodyHeight.value < this.bodyWidth.value;
    this.isLandscape.value = landscape;
    const many = this.entries.length > (this.tournamentType === 'double' ? 8 : 16);
    // Up to 16 entries, or 8 in a double, get letters 1.4 times larger. With a longer side of
    // 1100, 17 single entries give size 20 and a name width of 150, while 16 give 28 and 210.
    this.fontSize.value = many ? longer / 55 : (longer / 55) * 1.4;
    this.nameWidth.value = this.fontSize.value * 7.5;
    // The extents follow the same shape test as the layout, so a square area stays consistent.
    const extent = bracketExtent(this.brackets.value, !landscape);
    this.maxX.value = extent.maxX;
    this.maxY.value = extent.maxY;
    this.rebuild();
  }

  // ---- placement ----

  override clear(): void {
    // Ignored outside placement, so a bracket already in play cannot lose its players this way.
    if (this.status.value === 'placement') super.clear();
  }

  override autoPlace(): void {
    if (this.status.value === 'placement') super.autoPlace();
  }

  openTournament(): void {
    if (this.openGame()) this.changed();
  }

  // ---- play ----

  async inputResult(court: Court): Promise<void> {
    const seq = court.matchSeq;
    const node = seq === null ? undefined : this.brackets.value[seq];
    // A court without a match, or a match still waiting for a player, opens no dialog. The null
    // tests let index 0 through.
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
    // Besides the two players of the node, -1 is the one value passed on to `applyResult`.
    if (answer !== -1 && answer !== node.player1 && answer !== node.player2) return;
    // The court is released before the result is applied, so it no longer holds the match when the
    // listeners run.
    court.matchSeq = null;
    const outcome = Util.applyResult(this.brackets.value, seq, answer, this.tournamentType);
    if (outcome.unplacedPlayers.length > 0) {
      this.context.showSnackBar(this.context.texts().playerNotPlaced, snackBarColors.error);
    }
    // Nodes and courts were changed in place, without assigning a new list, so both lists have to
    // be told to notify.
    this.brackets.notifyListeners();
    this.courts.notifyListeners();
    if (Util.isFinished(this.brackets.value)) this.settleStatus(true);
    this.changed();
  }

  async undo(list: readonly Tournament[]): Promise<void> {
    const seq = await this.chooseUndo(list);
    if (seq === undefined || seq === null) return;
    // Take back only a result that can still be taken back (nothing after it decided).
    if (!Util.getUndoMatchList(this.brackets.value).some((node) => node.seq === seq)) return;
    // The returned list tells whether courts were affected, and the courts notify only in that
    // case.
    const freed = Util.undoResult(this.brackets.value, this.courts.value, seq);
    this.brackets.notifyListeners();
    if (freed.length > 0) this.courts.notifyListeners();
    this.settleStatus(false);
    this.changed();
  }

  /**
   * Without an argument the current derived candidates are used. The courts are filled in place,
   * hence the explicit notification.
   */
  autoMatch(candidates: readonly Tournament[] = this.candidates): void {
    autoMatchTournament(this.courts.value, candidates);
    this.courts.notifyListeners();
    this.rebuild();
  }

  // ---- saving ----

  documentKeys(): Record<string, unknown> {
    // Rows go out as `JsonReal`, so a whole row keeps its decimal point when the document is
    // written with `stringifyWithReals`.
    return {
      brackets: bracketsToJsonWithReals(this.brackets.value),
      entries: this.entries.map((entry) => entry.toJson()),
      players: this.players.value.map((player) => player.toJson()),
      status: this.status.value,
      tournamentType: this.tournamentType,
    };
  }
}
