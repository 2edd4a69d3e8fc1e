/** What the "add several" dialog checks the pasted lines against. */
export interface SeveralNamesLimits {
  /** Names already in the list that the lines are added to. */
  readonly existingNames: readonly string[];
  /** How many more the list takes. */
  readonly room: number;
  /** Whether the lines become entries (a full list) or members (a batch of bounded size). */
  readonly kind: 'entries' | 'members';
}

/** The dialog: resolves with the pasted text after "Add", or undefined when it was left. */
export type InputSeveralNames = (
  isDarkMode: boolean,
  limits: SeveralNamesLimits,
) => Promise<string | undefined>;

/** At most this many members are registered from one paste. */
export const memberBatchLimit = 100;
