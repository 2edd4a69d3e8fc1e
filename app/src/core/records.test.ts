/*
 * Checks how the core records are read and written: the map forms of `Player` and `Member`, the
 * two colour tables, the readers of stored names and the restorable list. The refusal cases matter
 * as much as the round trips, since malformed stored data has to throw instead of being repaired.
 */
import { describe, expect, it } from 'vitest';
import { Member } from './Member';
import { groupColor, memberGroups, memberGroupsLight } from './MemberGroup';
import { Player } from './Player';
import { RestorableEntries } from './RestorableEntries';
import { statusFromName } from './Status';
import { tournamentTypeFromName } from './TournamentType';

describe('Player map form', () => {
  it('writes all six keys in order, nulls included, and reads them back', () => {
    const player = Player.typed(3);
    const json = JSON.stringify(player.toJson());
    // Comparing text pins the key order, which `toEqual` on objects would ignore.
    expect(json).toBe('{"cd":3,"name":"player3","groupId":null,"memberId":null,"seq":null,"iconCd":0}');
    expect(Player.fromJson(JSON.parse(json))).toEqual(player);
  });

  it('reads missing optional keys as null', () => {
    // `iconCd` is given because it is required in a player's map form, unlike in a member
    // document.
    expect(Player.fromJson({ cd: 1, name: 'a', iconCd: 2 })).toEqual(new Player(1, 'a', null, null, null, 2));
  });

  it.each([
    [{ name: 'a', iconCd: 0 }, '"cd" must be an integer'],
    [{ cd: 1.5, name: 'a', iconCd: 0 }, '"cd" must be an integer'],
    [{ cd: 1, iconCd: 0 }, '"name" must be a text'],
    [{ cd: 1, name: 'a' }, '"iconCd" must be an integer'],
    [{ cd: 1, name: 'a', iconCd: 0, groupId: '1' }, '"groupId" must be an integer or null'],
    [{ cd: 1, name: 'a', iconCd: 0, memberId: 5 }, '"memberId" must be a text or null'],
    ['text', 'expected a JSON object'],
  ])('refuses %j', (json, message) => {
    // A string given to `toThrow` only has to occur within the message, so the record name in
    // front is not checked. The last row fails in `asMap`, before a key is read.
    expect(() => Player.fromJson(json)).toThrow(message);
  });
});

describe('Member', () => {
  it('reads a document without "iconCd" as icon 0 and always writes "disabled"', () => {
    const member = Member.fromDocument('abc', { name: 'Tiger', groupId: 1 });
    expect(member.iconCd).toBe(0);
    expect(Object.keys(member.toJson())).toEqual(['memberId', 'name', 'groupId', 'disabled', 'iconCd']);
  });
});

describe('groups and names', () => {
  it('finds group n at position n-1 in both tables', () => {
    // Id 4 must land on index 3, so both tables have to stay in id order.
    expect(groupColor(4, false)).toBe(memberGroupsLight[3].color);
    expect(groupColor(4, true)).toBe(memberGroups[3].color);
  });

  it('reads kinds and statuses by exact name only', () => {
    expect(tournamentTypeFromName('double')).toBe('double');
    expect(statusFromName('finished')).toBe('finished');
    // The capital letter alone makes the name unknown; the number 2 below is refused for its type,
    // not looked up as a position.
    expect(() => tournamentTypeFromName('Single')).toThrow();
    expect(() => statusFromName(2)).toThrow();
  });
});

describe('RestorableEntries', () => {
  it('restores a non-list as an empty list and skips elements that are not texts', () => {
    const entries = new RestorableEntries();
    expect(entries.fromPrimitives({ a: 1 })).toEqual([]);
    const text = JSON.stringify(Player.typed(1).toJson());
    // Each player is stored as its own JSON text, so 7 is dropped, while the repeated text yields
    // two equal players: duplicates are kept.
    expect(entries.fromPrimitives([text, 7, text])).toEqual([Player.typed(1), Player.typed(1)]);
  });

  it('notifies on replacement and on an in-place change', () => {
    const entries = new RestorableEntries();
    let calls = 0;
    entries.addListener(() => (calls += 1));
    entries.value = [Player.typed(1)];
    entries.value[0].name = 'x';
    // Writing `name` changes a plain field that tells the list nothing, so the change has to be
    // announced by hand. The assignment to `value` is the first of the two calls, this is the
    // second.
    entries.notifyListeners();
    expect(calls).toBe(2);
    expect(entries.toPrimitives()).toEqual([JSON.stringify(new Player(1, 'x').toJson())]);
  });
});
