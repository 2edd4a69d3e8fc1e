/**
 * The fixed round-robin schedule by number of players. Each pairing is "player1-player2"; a slash
 * ends a round and is not part of the data. The order decides which matches free courts are
 * offered first and the order of every match list the user sees, so it is a table, not computed.
 */
const scheduleTable: Readonly<Record<number, string>> = {
  3: '1-2 / 0-2 / 0-1',
  4: '1-3 0-2 / 1-2 0-3 / 2-3 0-1',
  5: '1-4 2-3 / 0-4 2-1 / 0-3 2-4 / 3-1 2-0 / 3-4 0-1',
  6: '2-3 1-4 0-5 / 1-2 5-3 0-4 / 5-1 4-2 0-3 / 4-5 3-1 0-2 / 3-4 2-5 0-1',
  7: '1-3 2-5 4-6 / 3-0 1-5 2-6 / 0-4 3-5 1-6 / 2-4 5-0 3-6 / 1-4 0-2 5-6 / 3-4 1-2 0-6 / 4-5 2-3 0-1',
  8: '3-4 2-5 1-6 0-7 / 2-3 1-4 7-5 0-6 / 1-2 7-3 6-4 0-5 / 7-1 6-2 5-3 0-4 / 6-7 5-1 4-2 0-3 / 5-6 4-7 3-1 0-2 / 4-5 3-6 2-7 0-1',
  9: '1-3 2-5 4-7 6-8 / 3-0 1-5 2-7 4-8 / 0-6 3-5 1-7 2-8 / 4-6 5-0 3-7 1-8 / 2-6 0-4 5-7 3-8 / 1-6 2-4 7-0 5-8 / 3-6 1-4 0-2 7-8 / 5-6 3-4 1-2 8-0 / 6-7 4-5 2-3 0-1',
  10: '4-5 3-6 2-7 1-8 0-9 / 3-4 2-5 1-6 9-7 0-8 / 2-3 1-4 9-5 8-6 0-7 / 1-2 9-3 8-4 7-5 0-6 / 9-1 8-2 7-3 6-4 0-5 / 8-9 7-1 6-2 5-3 0-4 / 7-8 6-9 5-1 4-2 0-3 / 6-7 5-8 4-9 3-1 0-2 / 5-6 4-7 3-8 2-9 0-1',
  11: '1-3 2-5 4-7 6-9 8-10 / 3-0 1-5 2-7 4-9 6-10 / 0-8 3-5 1-7 2-9 4-10 / 6-8 5-0 3-7 1-9 2-10 / 4-8 0-6 5-7 3-9 1-10 / 2-8 4-6 7-0 5-9 3-10 / 1-8 2-6 0-4 7-9 5-10 / 3-8 1-6 2-4 9-0 7-10 / 5-8 3-6 1-4 0-2 9-10 / 7-8 5-6 3-4 1-2 10-0 / 8-9 6-7 4-5 2-3 0-1',
  12: '5-6 4-7 3-8 2-9 1-10 0-11 / 4-5 3-6 2-7 1-8 11-9 0-10 / 3-4 2-5 1-6 11-7 10-8 0-9 / 2-3 1-4 11-5 10-6 9-7 0-8 / 1-2 11-3 10-4 9-5 8-6 0-7 / 11-1 10-2 9-3 8-4 7-5 0-6 / 10-11 9-1 8-2 7-3 6-4 0-5 / 9-10 8-11 7-1 6-2 5-3 0-4 / 8-9 7-10 6-11 5-1 4-2 0-3 / 7-8 6-9 5-10 4-11 3-1 0-2 / 6-7 5-8 4-9 3-10 2-11 0-1',
};

export const minLeaguePlayers = 3;
export const maxLeaguePlayers = 12;

export type Pairing = readonly [player1: number, player2: number];

function parseRounds(text: string): Pairing[][] {
  return text.split('/').map((round) =>
    round
      .trim()
      .split(/\s+/)
      .map((token) => {
        const [player1, player2] = token.split('-').map(Number);
        return [player1, player2] as const;
      }),
  );
}

const rounds = new Map<number, readonly (readonly Pairing[])[]>(
  Object.entries(scheduleTable).map(([n, text]) => [Number(n), parseRounds(text)]),
);
const pairings = new Map<number, readonly Pairing[]>([...rounds].map(([n, list]) => [n, list.flat()]));

/** The pairings for `n` players in schedule order; empty for a number of players without one. */
export function schedulePairings(n: number): readonly Pairing[] {
  return pairings.get(n) ?? [];
}

/** The schedule for `n` players as the table divides it into rounds. */
export function scheduleRounds(n: number): readonly (readonly Pairing[])[] {
  return rounds.get(n) ?? [];
}
