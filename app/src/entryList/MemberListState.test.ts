/*
 * Runs the member list pane on a real page state and a temporary store, with scripted answers
 * standing in for the dialogs. Setup builds store, context, page and pane in that order, since
 * each one is handed to the next. Documents that a test seeds reach the pane only through
 * `fetchMembers`, so tests seed, fetch and then index into `pane.members`. Results are checked in
 * up to three places: the rows of the pane, the entries of the page and the stored documents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentStore } from '../store/DocumentStore';
import { compareNames, MemberListState } from './MemberListState';
import type { PageEntryState } from './PageEntryState';
import { openEntryPage, ScriptedContext, temporaryStore } from './entryPage.testkit';

let store: DocumentStore;
let remove: () => Promise<void>;
let context: ScriptedContext;
let page: PageEntryState;
let pane: MemberListState;

/**
 * Writes the members one after another and returns their ids in argument order, which need not be
 * the order the pane shows after sorting.
 */
async function seed(...members: [string, number][]): Promise<string[]> {
  const ids: string[] = [];
  for (const [name, groupId] of members) {
    const id = store.newId();
    await store.writeDocument('members', id, { name, groupId });
    ids.push(id);
  }
  return ids;
}

const shown = () => pane.members.map((member) => member.name);

beforeEach(async () => {
  ({ store, remove } = await temporaryStore());
  context = new ScriptedContext(store);
  // A league game takes at most 12 entries, which the full-list test below relies on.
  ({ state: page } = openEntryPage(context, { tournamentType: 'league' }));
  pane = new MemberListState(page, context, 1);
  // Without this the pane would not hear of changes to the entry list, and a picked member would
  // stay disabled after its entry had gone.
  pane.connect();
  page.memberList = pane;
});
afterEach(() => remove());

describe('fetchMembers', () => {
  it('shows the group sorted by code units and marks picked members', async () => {
    await seed(['alice', 1], ['Bob', 1], ['Anna', 1], ['Ann', 1], ['Zed', 2], ['Odd', 7]);
    // This document passes the group filter but has no name, so building its member throws and the
    // fetch skips it instead of failing as a whole.
    await store.writeDocument('members', 'broken000', { groupId: 1 });
    await pane.fetchMembers();
    // Capitals have lower code units than small letters, so 'Bob' (B is 66) comes before 'alice'
    // (a is 97), and the prefix 'Ann' before 'Anna'.
    expect(shown()).toEqual(['Ann', 'Anna', 'Bob', 'alice']);
    expect(pane.onSelect(pane.members[2])).toBe(true);
    expect(page.entries.value.map((entry) => entry.name)).toEqual(['Bob']);
    // A fetch replaces every `Member` object, so Bob's disabled mark has to be worked out again
    // from the entry that carries his id.
    await pane.fetchMembers();
    expect(pane.members.map((member) => member.disabled)).toEqual([false, false, true, false]);
  });

  it.each([
    ['Bob', 'alice', -1],
    ['Ann', 'Anna', -1],
    ['b', 'b', 0],
  ])('compares %s with %s as %i', (a, b, order) => {
    expect(compareNames(a, b)).toBe(order);
  });

  it('keeps the members shown when the store cannot be read, and logs it', async () => {
    await seed(['Tiger', 1]);
    await pane.fetchMembers();
    const read = store.readCollection;
    store.readCollection = () => Promise.reject(new Error('busy'));
    // The failed read is caught inside `fetchMembers`, so the promise resolves and the old rows
    // are never replaced.
    await pane.fetchMembers();
    store.readCollection = read;
    expect(shown()).toEqual(['Tiger']);
    expect(context.logged).toEqual(['Member list: the members could not be read']);
  });

  it('shows another group when its button is chosen and tells the page', async () => {
    await seed(['Tiger', 1], ['Ninja', 2]);
    await pane.chooseGroup(2);
    expect(shown()).toEqual(['Ninja']);
    expect(page.groupId.value).toBe(2);
  });
});

describe('picking', () => {
  it('refuses a pick on a full list and leaves the member available', async () => {
    await seed(['Tiger', 1]);
    await pane.fetchMembers();
    for (let i = 0; i < 12; i++) page.onAdd();
    // The page refuses the thirteenth entry, and the pane returns before it disables the row.
    expect(pane.onSelect(pane.members[0])).toBe(false);
    expect(pane.members[0].disabled).toBe(false);
    expect(page.entries.value).toHaveLength(12);
  });

  it('makes a member available again as soon as its entry leaves the list', async () => {
    await seed(['Tiger', 1]);
    await pane.fetchMembers();
    pane.onSelect(pane.members[0]);
    // No fetch follows: assigning the list notifies the connected pane, which updates the mark by
    // itself.
    page.entries.value = [];
    expect(pane.members[0].disabled).toBe(false);
  });
});

describe('member operations', () => {
  it('adds a member to the end of the shown group without sorting', async () => {
    await seed(['Tiger', 1]);
    await pane.fetchMembers();
    // The answers are used in turn: the first dialog is left without a name, the second gives
    // 'Aaron'.
    context.names = [undefined, 'Aaron'];
    expect(await pane.onAdd()).toBe(false);
    expect(await pane.onAdd()).toBe(true);
    expect(shown()).toEqual(['Tiger', 'Aaron']);
    const added = pane.members[1];
    expect(await store.readDocument('members', added.memberId)).toEqual({ name: 'Aaron', groupId: 1 });
    // The new row was only appended; reading the group again is what sorts it before 'Tiger'.
    await pane.fetchMembers();
    expect(shown()).toEqual(['Aaron', 'Tiger']);
  });

  it('renames a member and the entry that stands for it, without marking a change', async () => {
    const [id] = await seed(['Tiger', 1]);
    await pane.fetchMembers();
    pane.onSelect(pane.members[0]);
    // Picking marks the page as changed, so the flag is cleared to show that the rename leaves it
    // alone.
    page.isChange.value = false;
    context.names = ['Lion'];
    await pane.onChangeName(pane.members[0]);
    expect(context.offeredNames).toEqual(['Tiger']);
    expect(page.entries.value[0].name).toBe('Lion');
    expect(shown()).toEqual(['Lion']);
    expect(await store.readDocument('members', id)).toEqual({ name: 'Lion', groupId: 1 });
    expect(page.isChange.value).toBe(false);
  });

  it("changes a member's icon but not its entry's", async () => {
    const [id] = await seed(['Tiger', 1]);
    await pane.fetchMembers();
    pane.onSelect(pane.members[0]);
    context.icons = [12];
    await pane.showIconDialog(pane.members[0]);
    expect(pane.members[0].iconCd).toBe(12);
    expect(await store.readDocument('members', id)).toEqual({ name: 'Tiger', groupId: 1, iconCd: 12 });
    // The entry took its icon when the member was picked and keeps that 0.
    expect(page.entries.value[0].iconCd).toBe(0);
  });

  it('moves a member to another group, with its entry', async () => {
    const [id] = await seed(['Tiger', 1], ['Lion', 1]);
    await pane.fetchMembers();
    // Sorting puts 'Lion' first, so index 1 is 'Tiger', whose id was kept from the seeding.
    pane.onSelect(pane.members[1]);
    page.isChange.value = false;
    await pane.onChangeGroup(pane.members[1], 3);
    expect(shown()).toEqual(['Lion']);
    expect(page.entries.value[0].groupId).toBe(3);
    expect(await store.readDocument('members', id)).toEqual({ name: 'Tiger', groupId: 3 });
    expect(page.isChange.value).toBe(false);
  });

  it('deletes a member and unlinks its entry', async () => {
    const [id] = await seed(['Tiger', 1]);
    await pane.fetchMembers();
    pane.onSelect(pane.members[0]);
    pane.onRemove(id);
    expect(shown()).toEqual([]);
    expect(page.entries.value[0]).toMatchObject({ name: 'Tiger', groupId: null, memberId: null });
    expect(await store.readDocument('members', id)).toBeUndefined();
  });

  // An empty list gives the question no scripted answer, which must count as not being a Yes.
  it.each([
    [[false], 2],
    [[], 2],
    [[true], 0],
  ])('clears the group only on Yes (answers %j leave %i)', async (answers, left) => {
    await seed(['Tiger', 1], ['Lion', 1], ['Ninja', 2]);
    await pane.fetchMembers();
    pane.onSelect(pane.members[0]);
    context.answers = answers;
    await pane.resetGroup();
    expect(pane.members).toHaveLength(left);
    await pane.fetchMembers();
    expect(pane.members).toHaveLength(left);
    expect(page.entries.value[0].memberId === null).toBe(left === 0);
    // 'Ninja' in group 2 always survives, hence one more than `left`: 3 documents without a Yes, 1
    // after it.
    expect((await store.readCollection('members'))?.length).toBe(left + 1);
  });
});
