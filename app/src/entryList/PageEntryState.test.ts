/*
 * Follows the state of the entry page from opening or restoring a game through editing its entries
 * to saving it or moving on to the game pages. Each test opens its own page on a fresh temporary
 * store. The scripted context feeds dialog answers in from lists and records what the page shows,
 * offers and opens, so tests fill those lists before the call that asks. A reopened game has no
 * entries until `start` has been awaited, whereas a new one is ready at once. Where picking and
 * registering meet, a member list pane is put on the same page and store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Member } from '../core/Member';
import { Player } from '../core/Player';
import type { TournamentType } from '../core/TournamentType';
import type { DocumentStore } from '../store/DocumentStore';
import { snackBarColors } from '../shell/palette';
import { MemberListState } from './MemberListState';
import { openEntryPage, ScriptedContext, temporaryStore } from './testKit';

let store: DocumentStore;
let remove: () => Promise<void>;
let context: ScriptedContext;

beforeEach(async () => {
  ({ store, remove } = await temporaryStore());
  context = new ScriptedContext(store);
});
afterEach(() => remove());

const names = (players: readonly Player[]) => players.map((player) => player.name);

/**
 * Stores a member directly and returns the matching object, ready to be picked without a fetch.
 * Without an icon the document gets no `iconCd` key at all, while the object gets 0, so later
 * comparisons of the document must leave the key out.
 */
async function addMember(name: string, groupId: number, iconCd?: number): Promise<Member> {
  const id = store.newId();
  await store.writeDocument(
    'members',
    id,
    iconCd === undefined ? { name, groupId } : { name, groupId, iconCd },
  );
  return new Member(id, name, groupId, false, iconCd ?? 0);
}

describe('start-up and restoration', () => {
  it.each<[TournamentType, string]>([
    ['single', 'Tournament'],
    ['double', 'Tournament'],
    ['league', 'League'],
  ])('a new %s game offers the save name %s', (tournamentType, saveName) => {
    const { state } = openEntryPage(context, { tournamentType });
    expect(state.saveName.value).toBe(saveName);
    // A new game counts as initialized without a call to `start`.
    expect(state.isInitialized.value).toBe(true);
  });

  it('comes back after a reload with every value and does not start again', () => {
    const { state, storage } = openEntryPage(context, { tournamentType: 'league' });
    state.onAdd();
    state.onAdd();
    state.onShowMemberList();
    state.onChangeGroupId(3);
    state.saveName.value = 'Spring';
    // Opening a second page over the same storage plays the part of the reload; nothing is written
    // to the document store for it.
    const { state: again } = openEntryPage(context, { tournamentType: 'league' }, storage);
    expect(names(again.entries.value)).toEqual(['player1', 'player2']);
    // `entrySeq` holds the next code to give out, so two additions starting from 1 leave it at 3.
    expect(again.entrySeq.value).toBe(3);
    expect(again.twoPaneSelectedItem.value).toBe(true);
    expect(again.groupId.value).toBe(3);
    expect(again.saveName.value).toBe('Spring');
    expect(again.isChange.value).toBe(true);
  });
});

describe('entry operations', () => {
  it('adds typed entries with running codes that removals never lower', () => {
    const { state } = openEntryPage(context);
    state.onAdd();
    state.onAdd();
    state.onAdd();
    state.isChange.value = false;
    // Removes the entry with code 3 when the next code is already 4; the following addition
    // therefore becomes 'player4' and code 3 is not used again.
    state.onRemove(state.entries.value[2]);
    expect(state.isChange.value).toBe(true);
    state.onAdd();
    expect(state.entries.value.map((entry) => [entry.cd, entry.name])).toEqual([
      [1, 'player1'],
      [2, 'player2'],
      [4, 'player4'],
    ]);
    // The arguments are code, name, group, member id, seq and icon. A typed entry has neither
    // group nor member.
    expect(state.entries.value[2]).toEqual(new Player(4, 'player4', null, null, null, 0));
  });

  it.each<[TournamentType, number]>([
    ['single', 32],
    ['double', 16],
    ['league', 12],
  ])('a %s game stops at %i entries, typed or picked', (tournamentType, most) => {
    const { state } = openEntryPage(context, { tournamentType });
    // Fills the list exactly to its limit, so that the next typed entry and the next picked one
    // are both one too many.
    for (let i = 0; i < most; i++) expect(state.onAdd()).toBe(true);
    expect(state.onAdd()).toBe(false);
    expect(state.onSelect(new Member('m1', 'Tiger', 1))).toBe(false);
    expect(state.entries.value).toHaveLength(most);
    // Refused additions use up no code: a league with 12 entries still has 13 as its next.
    expect(state.entrySeq.value).toBe(most + 1);
  });

  it('picks a member as a linked entry', () => {
    const { state } = openEntryPage(context);
    // The member was never stored, so picking works from the object alone and copies its group, id
    // and icon into the entry.
    expect(state.onSelect(new Member('m1', 'Tiger', 2, false, 5))).toBe(true);
    expect(state.entries.value).toEqual([new Player(1, 'Tiger', 2, 'm1', null, 5)]);
    expect(state.isChange.value).toBe(true);
  });

  it('renames an entry and the member it stands for', async () => {
    const tiger = await addMember('Tiger', 1);
    const { state } = openEntryPage(context);
    state.onSelect(tiger);
    state.onAdd();
    state.isChange.value = false;
    // The first dialog is left without a name and must change nothing, not even the change flag;
    // the second one renames.
    context.names = [undefined, 'Lion'];
    await state.changeName(state.entries.value[0]);
    expect(state.isChange.value).toBe(false);
    expect(context.offeredNames).toEqual(['Tiger']);
    await state.changeName(state.entries.value[0]);
    expect(state.entries.value[0].name).toBe('Lion');
    // The entry carries the member's id, so the new name reaches the stored document too, with its
    // group kept.
    expect(await store.readDocument('members', tiger.memberId)).toEqual({ name: 'Lion', groupId: 1 });
    expect(state.isChange.value).toBe(true);
    // The first argument is the code of the entry, not its position: code 2 is the typed entry at
    // index 1.
    await state.onChangeName(2, 'Bob');
    expect(names(state.entries.value)).toEqual(['Lion', 'Bob']);
  });

  it("changes only the entry's icon, without marking a change", async () => {
    const tiger = await addMember('Tiger', 1, 4);
    const { state } = openEntryPage(context);
    state.onSelect(tiger);
    // Picking has set the flag, so it is cleared to show that an icon change does not set it
    // again.
    state.isChange.value = false;
    context.icons = [undefined, 9];
    await state.showIconDialog(state.entries.value[0]);
    expect(state.entries.value[0].iconCd).toBe(4);
    await state.showIconDialog(state.entries.value[0]);
    expect(state.entries.value[0].iconCd).toBe(9);
    expect(state.isChange.value).toBe(false);
    // The member keeps icon 4 while its entry shows 9; icons are not carried over in this
    // direction, unlike names.
    expect(await store.readDocument('members', tiger.memberId)).toEqual({
      name: 'Tiger',
      groupId: 1,
      iconCd: 4,
    });
  });

  it('registers, moves and deletes the member through the group of an entry', async () => {
    const { state } = openEntryPage(context);
    state.onAdd();
    // The icon is set before the entry has a member, so that the document registered below can be
    // seen to take it over.
    state.onChangeIcon(state.entries.value[0], 7);
    const entry = state.entries.value[0];

    // For an entry without a member, choosing a group registers a new member there and links the
    // entry to it. The same `entry` object is checked throughout, so these changes have to be made
    // in place.
    await state.onChangeGroup(entry, 2);
    expect(entry.groupId).toBe(2);
    const memberId = entry.memberId!;
    expect(memberId).toMatch(/^[0-9a-y]{9}$/);
    expect(await store.readDocument('members', memberId)).toEqual({ name: 'player1', groupId: 2, iconCd: 7 });
    expect(state.isChange.value).toBe(true);

    state.isChange.value = false;
    // A different group moves the linked member: the id stays the same and only the group in its
    // document changes.
    await state.onChangeGroup(entry, 4);
    expect(entry).toMatchObject({ groupId: 4, memberId });
    expect(await store.readDocument('members', memberId)).toEqual({ name: 'player1', groupId: 4, iconCd: 7 });
    expect(state.isChange.value).toBe(true);

    state.isChange.value = false;
    // Choosing the group the entry already has clears it, which deletes the member's document and
    // unlinks the entry.
    await state.onChangeGroup(entry, 4);
    expect(entry).toMatchObject({ groupId: null, memberId: null });
    expect(await store.readDocument('members', memberId)).toBeUndefined();
    expect(state.isChange.value).toBe(true);
  });

  it('unlinks an entry whose member was deleted elsewhere when its group is cleared', async () => {
    const { state } = openEntryPage(context);
    // This member has no document, so clearing its group finds nothing to delete and still has to
    // unlink the entry.
    state.onSelect(new Member('gone00000', 'Ghost', 3));
    await state.onChangeGroup(state.entries.value[0], 3);
    expect(state.entries.value[0]).toMatchObject({ groupId: null, memberId: null });
  });

  it('makes a removed entry’s member selectable again, and keeps its document', async () => {
    const tiger = await addMember('Tiger', 1);
    const { state } = openEntryPage(context);
    const pane = new MemberListState(state, context, 1);
    // Joins pane and page in both directions: the pane follows the entries, and the page is given
    // the pane.
    pane.connect();
    state.memberList = pane;
    await pane.fetchMembers();
    pane.onSelect(pane.members[0]);
    expect(pane.members[0].disabled).toBe(true);
    state.onRemove(state.entries.value[0]);
    // The fetch builds new members from the store, so the row is available because no entry
    // carries its id any more.
    await pane.fetchMembers();
    expect(pane.members[0].disabled).toBe(false);
    // Removing an entry only ends the pick; the member itself stays registered.
    expect(await store.readDocument('members', tiger.memberId)).toEqual({ name: 'Tiger', groupId: 1 });
  });
});

describe('reopening a saved entry-stage game', () => {
  it('follows regrouped and deleted members and continues the codes', async () => {
    const moved = await addMember('Moved', 3);
    const history = {
      id: 'hist00001',
      name: 'Spring cup',
      date: '2024/03/05',
      entries: [
        new Player(1, 'Moved', 1, moved.memberId, null, 2).toJson(),
        new Player(2, 'Gone', 2, 'deleted00', null, 0).toJson(),
        new Player(5, 'player5').toJson(),
      ],
      status: 'entry',
      tournamentType: 'double',
    };
    const { state } = openEntryPage(context, { tournamentType: 'double', history });
    expect(state.entries.value).toEqual([]);
    await state.start();
    // The store wins over the saved game: 'Moved' takes group 3, 'Gone' stays as a typed entry
    // without group or member, and 'player5' had no link to check.
    expect(state.entries.value).toEqual([
      new Player(1, 'Moved', 3, moved.memberId, null, 2),
      new Player(2, 'Gone', null, null, null, 0),
      new Player(5, 'player5'),
    ]);
    expect(state.historyId.value).toBe('hist00001');
    expect(state.saveName.value).toBe('Spring cup');
    // Bringing the groups up to date while loading does not count as a change by the user.
    expect(state.isChange.value).toBe(false);
    // The saved codes are 1, 2 and 5, so the next is 6; counting the entries would have given 4.
    state.onAdd();
    expect(state.entries.value[3]).toEqual(new Player(6, 'player6'));
  });

  it('starts the codes at 1 for a saved game without entries', async () => {
    const { state } = openEntryPage(context, { history: { id: 'h', name: 'x', entries: [] } });
    await state.start();
    state.onAdd();
    expect(state.entries.value[0].cd).toBe(1);
  });

  it('leaves with a red snack bar naming the problem when the entries cannot be read', async () => {
    // The entry lacks `iconCd`, so reading it throws. `start` has to turn that into a message and
    // one step back rather than reject, and must leave no partly read list behind.
    const history = { id: 'h', name: 'x', entries: [{ cd: 1, name: 'a' }] };
    const { state } = openEntryPage(context, { history });
    await state.start();
    expect(context.snackBars).toEqual([
      {
        text: 'The saved game cannot be opened: Player.fromJson: "iconCd" must be an integer',
        color: snackBarColors.error,
      },
    ]);
    expect(context.backs).toBe(1);
    expect(state.entries.value).toEqual([]);
  });
});

describe('Next', () => {
  // The message names the first entry in list order that has a double anywhere. For b, a, a, b
  // that is 'b', although the second 'a' is the first repeat met when reading along.
  it.each([
    [['player1', 'player4', 'x', 'player4'], 'A member with the same name exists : player4'],
    [['b', 'a', 'a', 'b'], 'A member with the same name exists : b'],
  ])('refuses duplicate names in %j', (entryNames, message) => {
    const { state } = openEntryPage(context);
    state.entries.value = entryNames.map((name, i) => new Player(i + 1, name));
    expect(state.clickNext()).toBe(false);
    expect(context.snackBars).toEqual([{ text: message, color: snackBarColors.error }]);
    expect(context.presented).toEqual([]);
  });

  it('opens the tournament page with the entries, the kind and the appearance', () => {
    const { state } = openEntryPage(context, { tournamentType: 'double', isDarkMode: true });
    // These names differ only in case or by an added letter, so none of them counts as a
    // duplicate.
    state.entries.value = ['Ann', 'ann', 'Anna'].map((name, i) => new Player(i + 1, name));
    expect(state.clickNext()).toBe(true);
    // The round trip through JSON reduces the argument to plain data, so the check covers what
    // remains of it once serialized.
    expect(JSON.parse(JSON.stringify(context.presented))).toEqual([
      {
        routeName: '_pageTournamentRoute',
        argument: {
          entries: state.entries.value.map((entry) => entry.toJson()),
          tournamentType: 'double',
          isDarkMode: true,
        },
      },
    ]);
  });

  it('opens the league page without a kind', () => {
    const { state } = openEntryPage(context, { tournamentType: 'league' });
    state.onAdd();
    state.onAdd();
    state.onAdd();
    state.clickNext();
    expect(context.presented[0].routeName).toBe('_pageLeagueRoute');
    // Comparing the keys themselves shows that `tournamentType` is absent, which a looser
    // comparison could miss if it were present but undefined.
    expect(Object.keys(context.presented[0].argument)).toEqual(['entries', 'isDarkMode']);
  });
});

describe('saving', () => {
  it('writes a new document on every save of a new game', async () => {
    const { state } = openEntryPage(context, { tournamentType: 'league' });
    state.onAdd();
    // One answer for each of the two saves; giving the same name twice shows that a name does not
    // identify a saved game.
    context.saveNames = ['Cup', 'Cup'];
    expect(await state.onSave()).toBe(true);
    expect(context.offeredSaveNames).toEqual(['League']);
    expect(state.isChange.value).toBe(false);
    expect(state.saveName.value).toBe('Cup');
    expect(context.snackBars).toEqual([{ text: 'data saved', color: undefined }]);
    state.onAdd();
    await state.onSave();
    const saved = (await store.readCollection('histories')) ?? [];
    expect(saved).toHaveLength(2);
    // The id stays null after saving, which is why the second save makes another document instead
    // of replacing the first.
    expect(state.historyId.value).toBeNull();
    // The first save is found by its single entry, so the test does not depend on the order in
    // which the collection is read.
    const [first] = saved.filter((document) => (document.data['entries'] as unknown[]).length === 1);
    // Comparing the text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(first.data)).toBe(
      JSON.stringify({
        name: 'Cup',
        date: '2025/01/01',
        entries: [Player.typed(1).toJson()],
        status: 'entry',
        tournamentType: 'league',
      }),
    );
  });

  it('saves a reopened game under its own id', async () => {
    const history = { id: 'hist00001', name: 'Old', entries: [] };
    const { state } = openEntryPage(context, { history });
    // The page takes over the saved game here; saving then goes to its id and leaves one document
    // with the new name.
    await state.start();
    state.onAdd();
    expect(await state.save('New')).toBe(true);
    const saved = (await store.readCollection('histories')) ?? [];
    expect(saved.map((document) => [document.id, document.data['name']])).toEqual([['hist00001', 'New']]);
  });

  it('saves nothing when the name dialog gives no name', async () => {
    const { state } = openEntryPage(context);
    state.onAdd();
    context.saveNames = [undefined];
    expect(await state.onSave()).toBe(false);
    // A collection that was never written reads as undefined, not as an empty list.
    expect(await store.readCollection('histories')).toBeUndefined();
    expect(state.isChange.value).toBe(true);
  });

  it('reports a failed write in red and keeps the game marked as unsaved', async () => {
    // Spreading copies only the object's own properties, not methods of its class, so the other
    // methods are forwarded by hand and run on the real store. Only writing fails.
    const failing: DocumentStore = {
      ...store,
      readCollection: (collection) => store.readCollection(collection),
      readDocument: (collection, id) => store.readDocument(collection, id),
      deleteDocument: (collection, id) => store.deleteDocument(collection, id),
      newId: () => store.newId(),
      writeDocument: () => Promise.reject(new Error('disk full')),
    };
    context.store = failing;
    const { state } = openEntryPage(context);
    state.onAdd();
    // A failed write is answered with false instead of a rejection. The new name is not taken over
    // either, so the save name is still the default.
    expect(await state.save('Cup')).toBe(false);
    expect(context.snackBars).toEqual([
      { text: 'Saving failed: the game was not saved', color: snackBarColors.error },
    ]);
    expect(state.isChange.value).toBe(true);
    expect(state.saveName.value).toBe('Tournament');
  });

  it('keeps a change made while the write runs marked as unsaved', async () => {
    const { state } = openEntryPage(context);
    state.onAdd();
    // Not awaited on purpose: the next addition has to happen between the start of the save and
    // its end.
    const saving = state.save('Cup');
    state.onAdd();
    expect(await saving).toBe(true);
    expect(state.isChange.value).toBe(true);
    const [saved] = (await store.readCollection('histories')) ?? [];
    // The entries are taken when `save` is called, so the document holds one while the page has
    // two. Clearing the flag at the end would hide that unsaved entry.
    expect(saved.data['entries']).toHaveLength(1);
  });
});

describe('redraws', () => {
  it('tells subscribers about every change', () => {
    const { state } = openEntryPage(context);
    let calls = 0;
    const unsubscribe = state.subscribe(() => (calls += 1));
    const before = state.getSnapshot();
    state.onAdd();
    // How often subscribers are called for one addition is left open; it only has to be at least
    // once.
    expect(calls).toBeGreaterThan(0);
    // React's `useSyncExternalStore` skips the redraw when the snapshot is unchanged, so a call to
    // the listeners alone would not be enough.
    expect(state.getSnapshot()).not.toBe(before);
    unsubscribe();
  });
});

describe('adding several names at once', () => {
  it('appends the accepted lines as typed entries, in order, up to the most entries', async () => {
    const { state } = openEntryPage(context, { tournamentType: 'league' });
    state.onAdd();
    // One entry of at most 12 leaves room for 11. 'player1' exists, the blank line and the
    // eleven-letter name do not pass, and the second 'Ann' repeats an earlier line; Ann, Bob and
    // c1 to c9 remain, exactly 11.
    context.severalNames = ['player1\nAnn\n\nabcdefghijk\nBob\nAnn\nc1\nc2\nc3\nc4\nc5\nc6\nc7\nc8\nc9'];
    expect(await state.addSeveral()).toBe(11);
    expect(context.offeredSeveralLimits).toEqual([{ existingNames: ['player1'], room: 11, kind: 'entries' }]);
    expect(names(state.entries.value)).toEqual([
      'player1',
      'Ann',
      'Bob',
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
      'c7',
      'c8',
      'c9',
    ]);
    expect(state.entries.value.map((entry) => entry.toJson())[1]).toEqual({
      cd: 2,
      name: 'Ann',
      groupId: null,
      memberId: null,
      seq: null,
      iconCd: 0,
    });
    // Codes 2 to 12 went to the new entries, so 13 is next.
    expect(state.entrySeq.value).toBe(13);
    expect(state.isChange.value).toBe(true);
    expect(state.isFull).toBe(true);
    expect(context.snackBars.at(-1)).toEqual({ text: 'Added 11', color: undefined });
  });

  it('adds nothing when the dialog is left or no line passes', async () => {
    const { state } = openEntryPage(context);
    // The first dialog is left, the second returns only a name that is too long and blank lines.
    // Both end at 0 without a snack bar, so no 'Added 0' appears.
    context.severalNames = [undefined, 'abcdefghijk\n\n'];
    expect(await state.addSeveral()).toBe(0);
    expect(await state.addSeveral()).toBe(0);
    expect(state.entries.value).toEqual([]);
    expect(state.isChange.value).toBe(false);
    expect(context.snackBars).toEqual([]);
  });

  it('the member list registers the lines in the shown group, skipping names it already has', async () => {
    await addMember('Ann', 2);
    // This 'Cy' belongs to group 1 and must not keep the same name out of group 2.
    await addMember('Cy', 1);
    const { state } = openEntryPage(context);
    const pane = new MemberListState(state, context, 2);
    // The names to skip are taken from the members shown, so the group has to be loaded before the
    // lines are checked.
    await pane.fetchMembers();
    context.severalNames = ['Ann\nBob\nCy\nBob'];
    // 'Ann' is already in the group and the second 'Bob' repeats a line, which leaves 'Bob' and
    // 'Cy'.
    expect(await pane.addSeveral()).toBe(2);
    expect(context.offeredSeveralLimits.at(-1)).toMatchObject({ existingNames: ['Ann'], kind: 'members' });
    expect(pane.members.map((member) => member.name)).toEqual(['Ann', 'Bob', 'Cy']);
    const stored = ((await store.readCollection('members')) ?? []).map(({ data }) => data);
    expect(stored).toEqual(
      expect.arrayContaining([
        { name: 'Bob', groupId: 2 },
        { name: 'Cy', groupId: 2 },
        { name: 'Cy', groupId: 1 },
      ]),
    );
    // The check above ignores order and extra documents; the count of 4, two stored beforehand and
    // two added, rules out any others.
    expect(stored).toHaveLength(4);
    // Registering members does not pick them into the game.
    expect(state.entries.value).toEqual([]);
  });
});
