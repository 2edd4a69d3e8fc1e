/** The game kind; stored by its name. */
export const tournamentTypes = ['single', 'double', 'league'] as const;
export type TournamentType = (typeof tournamentTypes)[number];

/** The most entries the entry page lets a game of each kind have. */
export const mostEntries: Readonly<Record<TournamentType, number>> = {
  single: 32,
  double: 16,
  league: 12,
};

export function tournamentTypeFromName(name: unknown): TournamentType {
  if (typeof name !== 'string' || !(tournamentTypes as readonly string[]).includes(name)) {
    throw new Error(`TournamentType: unknown name ${JSON.stringify(name)}`);
  }
  return name as TournamentType;
}
