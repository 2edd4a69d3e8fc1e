import { Member } from '../core/Member';
import type { RestorableEntries } from '../core/RestorableEntries';
import { cp932ByteLength } from '../platform/cp932';
import { collections } from '../store/DocumentStore';
import type { EntryPageContext } from './entryContext';
import { checkSeveralNames } from './severalNames';
import { memberBatchLimit } from './severalNamesDialog';
import { ignoreWriteFailure } from './storeWrites';

/** What the member list pane is given by the entry page. */
export interface MemberListHost {
  readonly isDarkMode: boolean;
  /** The page's entry list property itself: the pane changes the entry that stands for a member. */
  readonly entries: RestorableEntries;
  onSelect(member: Member): boolean;
  onChangeGroupId(id: number): void;
  onRefresh(): void;
}

type MemberContext = Pick<
  EntryPageContext,
  'store' | 'texts' | 'showSnackBar' | 'inputName' | 'inputSeveralNames' | 'selectIcon' | 'confirm' | 'log'
>;

/** Orders names by UTF-16 code units; a prefix comes before the longer name. */
export function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The member list pane: the members of one group, and the operations on them. */
export class MemberListState {
  members: readonly Member[] = [];
  groupId: number;
  /** False until the first fetch has come back, so the empty-group hint does not flash. */
  isLoaded = false;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  private fetchCount = 0;
  private readonly onEntriesChanged = () => this.markPicked();

  constructor(
    private readonly host: MemberListHost,
    private readonly context: MemberContext,
    groupId: number,
  ) {
    this.groupId = groupId;
  }

  /** Follows the entry list while the pane is shown; returns the way to stop. */
  connect(): () => void {
    this.host.entries.addListener(this.onEntriesChanged);
    this.markPicked();
    return () => this.host.entries.removeListener(this.onEntriesChanged);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getSnapshot = (): number => this.version;

  private redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private entryOf(memberId: string) {
    return this.host.entries.value.find((entry) => entry.memberId === memberId);
  }

  /** Keeps each member's availability in step with the entry list, whoever changed it. */
  private markPicked(): void {
    let changed = false;
    for (const member of this.members) {
      const disabled = this.entryOf(member.memberId) !== undefined;
      if (member.disabled !== disabled) {
        member.disabled = disabled;
        changed = true;
      }
    }
    if (changed) this.redraw();
  }

  /** Reloads the current group's members from the store, sorted by name. */
  async fetchMembers(): Promise<void> {
    const fetch = ++this.fetchCount;
    const groupId = this.groupId;
    let documents;
    try {
      documents = await this.context.store.readCollection(collections.members);
    } catch (error) {
      // The members shown stay as they were; the next fetch (a group button) tries again.
      this.context.log('Member list: the members could not be read', error);
      if (fetch === this.fetchCount && !this.isLoaded) {
        this.isLoaded = true;
        this.redraw();
      }
      return;
    }
    // A later fetch (another group chosen meanwhile) wins over this one.
    if (fetch !== this.fetchCount) return;
    const members: Member[] = [];
    for (const { id, data } of documents ?? []) {
      if (data['groupId'] !== groupId) continue;
      try {
        members.push(Member.fromDocument(id, data, this.entryOf(id) !== undefined));
      } catch {
        // A member document without a readable name cannot be listed.
      }
    }
    members.sort((a, b) => compareNames(a.name, b.name));
    this.members = members;
    this.isLoaded = true;
    this.redraw();
  }

  /** A group button: shows that group. */
  chooseGroup(id: number): Promise<void> {
    this.groupId = id;
    this.host.onChangeGroupId(id);
    this.redraw();
    return this.fetchMembers();
  }

  /** A tap on an available row: picks the member into the entry list. */
  onSelect(member: Member): boolean {
    if (member.disabled) return false;
    if (!this.host.onSelect(member)) return false;
    member.disabled = true;
    this.redraw();
    return true;
  }

  /** Registers a new member in the shown group; returns whether one was added. */
  async onAdd(): Promise<boolean> {
    const name = await this.context.inputName(this.host.isDarkMode);
    if (name === undefined) return false;
    const store = this.context.store;
    const memberId = store.newId();
    const groupId = this.groupId;
    ignoreWriteFailure(store.writeDocument(collections.members, memberId, { name, groupId }));
    this.members = [...this.members, new Member(memberId, name, groupId, false, 0)];
    this.redraw();
    return true;
  }

  /**
   * "Add several": registers the pasted names that pass the name rules and are not yet names of
   * the shown group (nor of an earlier line) as new members of the group, in line order.
   * Answers how many were added.
   */
  async addSeveral(): Promise<number> {
    const names = () => this.members.map((member) => member.name);
    const limits = { existingNames: names(), room: memberBatchLimit, kind: 'members' } as const;
    const text = await this.context.inputSeveralNames(this.host.isDarkMode, limits);
    if (text === undefined) return 0;
    const { accepted } = await checkSeveralNames(text, names(), memberBatchLimit, cp932ByteLength);
    if (accepted.length === 0) return 0;
    const store = this.context.store;
    const groupId = this.groupId;
    const added = accepted.map((name) => {
      const memberId = store.newId();
      ignoreWriteFailure(store.writeDocument(collections.members, memberId, { name, groupId }));
      return new Member(memberId, name, groupId, false, 0);
    });
    this.members = [...this.members, ...added];
    this.redraw();
    this.context.showSnackBar(this.context.texts().severalAdded.replace('{n}', String(added.length)));
    return added.length;
  }

  async onChangeName(member: Member): Promise<void> {
    const name = await this.context.inputName(this.host.isDarkMode, member.name);
    if (name === undefined) return;
    const entry = this.entryOf(member.memberId);
    if (entry) {
      entry.name = name;
      this.host.entries.notifyListeners();
      this.host.onRefresh();
    }
    await this.updateDocument(member.memberId, { name });
    member.name = name;
    this.redraw();
  }

  async showIconDialog(member: Member): Promise<void> {
    const iconCd = await this.context.selectIcon(this.host.isDarkMode);
    if (iconCd === undefined) return;
    await this.updateDocument(member.memberId, { iconCd });
    member.iconCd = iconCd;
    this.redraw();
  }

  async onChangeGroup(member: Member, groupId: number): Promise<void> {
    const entry = this.entryOf(member.memberId);
    if (entry) {
      entry.groupId = groupId;
      this.host.entries.notifyListeners();
      this.host.onRefresh();
    }
    await this.updateDocument(member.memberId, { groupId });
    member.groupId = groupId;
    await this.fetchMembers();
  }

  /** Deletes the member; an entry that stood for it stays, as a typed entry. */
  onRemove(memberId: string): void {
    const entry = this.entryOf(memberId);
    if (entry) {
      entry.groupId = null;
      entry.memberId = null;
      this.host.entries.notifyListeners();
      this.host.onRefresh();
    }
    ignoreWriteFailure(this.context.store.deleteDocument(collections.members, memberId));
    this.members = this.members.filter((member) => member.memberId !== memberId);
    this.redraw();
  }

  /** Deletes every member of the shown group, after a Yes. */
  async resetGroup(): Promise<boolean> {
    const question = this.context.texts().clearGroupQuestion;
    if (!(await this.context.confirm(question, this.host.isDarkMode))) return false;
    for (const member of [...this.members]) this.onRemove(member.memberId);
    return true;
  }

  /** Reads the member's document, changes the given keys and writes it back whole. */
  private async updateDocument(memberId: string, change: Record<string, unknown>): Promise<void> {
    const store = this.context.store;
    const document = await store.readDocument(collections.members, memberId);
    if (!document) return;
    ignoreWriteFailure(store.writeDocument(collections.members, memberId, { ...document, ...change }));
  }
}
