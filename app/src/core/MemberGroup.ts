/** A member group: groups have no names on screen, only colours (ARGB). */
export interface MemberGroup {
  readonly id: number;
  readonly color: number;
}

/** The groups in the dark appearance (accent shades), in id order. */
export const memberGroups: readonly MemberGroup[] = [
  { id: 1, color: 0xffffff00 },
  { id: 2, color: 0xffff4081 },
  { id: 3, color: 0xff69f0ae },
  { id: 4, color: 0xff40c4ff },
];

/** The groups in the light appearance (standard shades), in id order. */
export const memberGroupsLight: readonly MemberGroup[] = [
  { id: 1, color: 0xffffc107 },
  { id: 2, color: 0xffe91e63 },
  { id: 3, color: 0xff4caf50 },
  { id: 4, color: 0xff03a9f4 },
];

export function groupTable(isDarkMode: boolean): readonly MemberGroup[] {
  return isDarkMode ? memberGroups : memberGroupsLight;
}

/** The colour of group `id` (1 to 4) in the given appearance. */
export function groupColor(id: number, isDarkMode: boolean): number {
  const group = groupTable(isDarkMode)[id - 1];
  if (!group) throw new Error(`no member group ${id}`);
  return group.color;
}
