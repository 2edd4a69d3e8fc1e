import { Member } from '../core/Member';
import { Player, playersFromJson } from '../core/Player';
import { RestorableEntries } from '../core/RestorableEntries';
import { mostEntries, type TournamentType } from '../core/TournamentType';
import {
  RestorableBool,
  RestorableInt,
  RestorableStringN,
  type RestorableProperty,
  type RestorationBucket,
} from '../platform/restoration';
import { collections } from '../store/DocumentStore';
import { clickSaveButton, saveGame, type SavablePage } from '../store/saveGame';
import { cp932ByteLength } from '../platform/cp932';
import { snackBarColors } from '../shell/palette';
import { findDuplicateName } from './duplicateName';
import { leagueRouteName, tournamentRouteName, type EntryPageContext } from './entryContext';
import type { MemberListState } from './MemberListState';
import { checkSeveralNames } from './severalNames';
import { ignoreWriteFailure } from './storeWrites';

/** The saved-game document that a reopened entry-stage game continues, with its "id". */
export type HistoryDocument = Record<string, unknown>;

export interface PageEntryArguments {
  readonly tournamentType: TournamentType;
  readonly history: HistoryDocument | null;
  readonly isDarkMode: boolean;
}

/** Reads the entries of a saved game; throws an error that names the problem. */
export function historyEntries(history: HistoryDocument): Player[] {
  return playersFromJson(history['entries'], 'entries');
}

/**
 * The entry page: the entry list and the page's other restorable values, and every operation of
 * the page and its entry list pane. The member list pane has its own state and reaches this one
 * through `onSelect`, `onChangeGroupId`, `onRefresh` and the entry list property.
 */
export class PageEntryState implements SavablePage {
  readonly tournamentType: TournamentType;
  readonly isDarkMode: boolean;
  readonly twoPaneSelectedItem: RestorableProperty<boolean>;
  readonly entries: RestorableEntries;
  readonly entrySeq: RestorableProperty<number>;
  readonly groupId: RestorableProperty<number>;
  readonly historyId: RestorableProperty<string | null>;
  readonly isChange: RestorableProperty<boolean>;
  readonly saveName: RestorableProperty<string | null>;
  readonly isInitialized: RestorableProperty<boolean>;
  /** The member list pane while it is shown; entry operations make it fetch again. */
  memberList: MemberListState | undefined;

  private pendingHistory: HistoryDocument | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly notify = () => this.redraw();

  constructor(
    args: PageEntryArguments,
    bucket: RestorationBucket,
    private readonly context: EntryPageContext,
  ) {
    this.tournamentType = args.tournamentType;
    this.isDarkMode = args.isDarkMode;
    this.twoPaneSelectedItem = bucket.register('two_pane_selected_item', new RestorableBool(false));
    this.entries = new RestorableEntries();
    bucket.register('entry list', this.entries);
    this.entrySeq = bucket.register('entry seq', new RestorableInt(1));
    this.groupId = bucket.register('group id', new RestorableInt(1));
    this.historyId = bucket.register('_historyId id', new RestorableStringN(null));
    this.isChange = bucket.register('_isChange id', new RestorableBool(false));
    this.saveName = bucket.register('_saveName id', new RestorableStringN('Tournament'));
    this.isInitialized = bucket.register('_isInitialized', new RestorableBool(false));
    for (const property of this.properties()) property.addListener(this.notify);

    if (!this.isInitialized.value) {
      this.saveName.value = this.tournamentType === 'league' ? 'League' : 'Tournament';
      this.pendingHistory = args.history;
      this.isInitialized.value = true;
    }
  }

  /**
   * Runs the rest of the one-time start-up once the page is shown: a reopened game reads its
   * entries (the page shows an empty list until then). Later calls do nothing.
   */
  start(): Promise<void> {
    const history = this.pendingHistory;
    this.pendingHistory = null;
    return history ? this.getHistory(history) : Promise.resolve();
  }

  private properties() {
    return [
      this.twoPaneSelectedItem,
      this.entries,
      this.entrySeq,
      this.groupId,
      this.historyId,
      this.isChange,
      this.saveName,
      this.isInitialized,
    ];
  }

  // Subscription for views (useSyncExternalStore).
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = (): number => this.version;

  redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get isFull(): boolean {
    return this.entries.value.length >= mostEntries[this.tournamentType];
  }

  /** Continues a saved entry-stage game: members that were deleted or regrouped are followed. */
  async getHistory(history: HistoryDocument): Promise<void> {
    let restored: Player[];
    try {
      restored = historyEntries(history);
    } catch (error) {
      // The saved-files dialog checks this before opening the page; a page restored with such
      // data leaves again rather than show a game it cannot read.
      this.context.showSnackBar(
        `${this.context.texts().historyUnreadable}: ${(error as Error).message}`,
        snackBarColors.error,
      );
      this.context.goBack();
      return;
    }
    for (const entry of restored) {
      const member = entry.memberId === null ? undefined : await this.readMember(entry.memberId);
      if (member) {
        entry.groupId = member.groupId;
      } else {
        entry.memberId = null;
        entry.groupId = null;
      }
    }
    this.entries.value = restored;
    this.entrySeq.value = restored.reduce((most, entry) => Math.max(most, entry.cd), 0) + 1;
    const id = history['id'];
    const name = history['name'];
    this.historyId.value = typeof id === 'string' ? id : null;
    this.saveName.value = typeof name === 'string' ? name : null;
    this.redraw();
  }

  private async readMember(memberId: string): Promise<Member | undefined> {
    const document = await this.context.store.readDocument(collections.members, memberId);
    if (!document) return undefined;
    try {
      return Member.fromDocument(memberId, document);
    } catch {
      return undefined;
    }
  }

  // --- entry operations -------------------------------------------------------------------

  /** Adds a typed entry; returns false when the list is already full. */
  onAdd(): boolean {
    if (this.isFull) return false;
    const cd = this.entrySeq.value;
    this.entries.value = [...this.entries.value, Player.typed(cd)];
    this.entrySeq.value = cd + 1;
    this.isChange.value = true;
    return true;
  }

  /**
   * "Add several": asks for names, one per line, and appends the lines that pass the name and
   * duplicate rules as typed entries, in order, as far as the list has room. Answers how many
   * were added.
   */
  async addSeveral(): Promise<number> {
    const room = () => mostEntries[this.tournamentType] - this.entries.value.length;
    const names = () => this.entries.value.map((entry) => entry.name);
    const text = await this.context.inputSeveralNames(this.isDarkMode, {
      existingNames: names(),
      room: room(),
      kind: 'entries',
    });
    if (text === undefined) return 0;
    // Checked again against the list as it is now: the dialog only showed what would happen.
    const { accepted } = await checkSeveralNames(text, names(), room(), cp932ByteLength);
    if (accepted.length === 0) return 0;
    let cd = this.entrySeq.value;
    const added = accepted.map((name) => new Player(cd++, name, null, null, null, 0));
    this.entries.value = [...this.entries.value, ...added];
    this.entrySeq.value = cd;
    this.isChange.value = true;
    this.context.showSnackBar(this.context.texts().severalAdded.replace('{n}', String(added.length)));
    return added.length;
  }

  /** Picks a member into the entry list; false (and no change) when the list is full. */
  onSelect(member: Member): boolean {
    if (this.isFull) return false;
    const cd = this.entrySeq.value;
    const entry = new Player(cd, member.name, member.groupId, member.memberId, null, member.iconCd);
    this.entries.value = [...this.entries.value, entry];
    this.entrySeq.value = cd + 1;
    this.isChange.value = true;
    return true;
  }

  onRemove(entry: Player): void {
    this.entries.value = this.entries.value.filter((other) => other.cd !== entry.cd);
    this.isChange.value = true;
    void this.memberList?.fetchMembers();
  }

  async onChangeName(cd: number, name: string): Promise<void> {
    const entry = this.entries.value.find((other) => other.cd === cd);
    if (!entry) return;
    entry.name = name;
    this.entries.notifyListeners();
    if (entry.memberId !== null) {
      const memberId = entry.memberId;
      const document = await this.context.store.readDocument(collections.members, memberId);
      if (document) {
        ignoreWriteFailure(
          this.context.store.writeDocument(collections.members, memberId, { ...document, name }),
        );
      }
    }
    this.isChange.value = true;
    this.redraw();
    void this.memberList?.fetchMembers();
  }

  /** A new icon for the entry only: the member keeps its own, and the game is not changed. */
  onChangeIcon(entry: Player, iconCd: number): void {
    entry.iconCd = iconCd;
    this.entries.notifyListeners();
  }

  /**
   * Chooses a group for the entry. The current group again clears it (and deletes the linked
   * member); a group for a typed entry registers it as a new member of that group.
   */
  async onChangeGroup(entry: Player, id: number): Promise<void> {
    const newGroup = id === entry.groupId ? null : id;
    entry.groupId = newGroup;
    this.entries.notifyListeners();
    const store = this.context.store;
    const memberId = entry.memberId;
    const document = memberId === null ? undefined : await store.readDocument(collections.members, memberId);
    if (memberId !== null && document) {
      if (newGroup === null) {
        ignoreWriteFailure(store.deleteDocument(collections.members, memberId));
        entry.memberId = null;
      } else {
        ignoreWriteFailure(
          store.writeDocument(collections.members, memberId, { ...document, groupId: newGroup }),
        );
      }
    } else if (newGroup !== null) {
      const newId = store.newId();
      ignoreWriteFailure(
        store.writeDocument(collections.members, newId, {
          name: entry.name,
          groupId: newGroup,
          iconCd: entry.iconCd,
        }),
      );
      entry.memberId = newId;
    } else {
      // The member was deleted elsewhere: the entry keeps no link to a missing document.
      entry.memberId = null;
    }
    this.entries.notifyListeners();
    void this.memberList?.fetchMembers();
    this.isChange.value = true;
    this.redraw();
  }

  // --- entry list pane operations ---------------------------------------------------------

  /** The edit action of a row: asks for a new name. */
  async changeName(entry: Player): Promise<void> {
    const name = await this.context.inputName(this.isDarkMode, entry.name);
    if (name !== undefined) await this.onChangeName(entry.cd, name);
  }

  /** A tap on a row's icon: asks for a new icon. */
  async showIconDialog(entry: Player): Promise<void> {
    const iconCd = await this.context.selectIcon(this.isDarkMode);
    if (iconCd !== undefined) this.onChangeIcon(entry, iconCd);
  }

  /** Next: refuses duplicate names, then opens the game page. Returns whether it went on. */
  clickNext(): boolean {
    const duplicate = findDuplicateName(this.entries.value);
    if (duplicate !== undefined) {
      this.context.showSnackBar(
        `${this.context.texts().sameNameExists} : ${duplicate}`,
        snackBarColors.error,
      );
      return false;
    }
    this.onNext();
    return true;
  }

  onNext(): void {
    const entries = this.entries.value.map((entry) => entry.toJson());
    if (this.tournamentType === 'league') {
      this.context.present(leagueRouteName, { entries, isDarkMode: this.isDarkMode });
    } else {
      this.context.present(tournamentRouteName, {
        entries,
        tournamentType: this.tournamentType,
        isDarkMode: this.isDarkMode,
      });
    }
  }

  onShowMemberList(): void {
    this.twoPaneSelectedItem.value = true;
  }

  onClose(): void {
    this.twoPaneSelectedItem.value = false;
  }

  onChangeGroupId(id: number): void {
    this.groupId.value = id;
  }

  onRefresh(): void {
    this.redraw();
  }

  onBack(): void {
    this.context.goBack();
  }

  // --- saving -----------------------------------------------------------------------------

  documentKeys(): Record<string, unknown> {
    return {
      entries: this.entries.value.map((entry) => entry.toJson()),
      status: 'entry',
      tournamentType: this.tournamentType,
    };
  }

  onSave(): Promise<boolean> {
    return clickSaveButton(this.context, this);
  }

  save(name: string): Promise<boolean> {
    return saveGame(this.context, this, name);
  }
}
