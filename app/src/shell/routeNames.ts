/** The names the pages' routes are restored by: the one list of them. */
export const routeNames = {
  entry: '_pageEntryRoute',
  tournament: '_pageTournamentRoute',
  league: '_pageLeagueRoute',
} as const;
