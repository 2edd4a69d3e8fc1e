// The names that screen readers speak for what the game pages draw: court buttons, the league
// table's cells and the bracket's matches. Pure: texts in, text out.
import type { PageLocalizations } from '../shell/l10n/PageLocalizationsEn';

type Texts = Pick<
  PageLocalizations,
  | 'courtFree'
  | 'courtBusy'
  | 'courtBusyMatch'
  | 'courtOff'
  | 'matchPair'
  | 'resultWonBy'
  | 'drawResult'
  | 'resultOnCourt'
  | 'resultNotPlayed'
  | 'resultCell'
  | 'standingLine'
  | 'roundWinners'
  | 'roundLosers'
  | 'roundFinal'
  | 'roundPlayoff'
  | 'playerUndecided'
  | 'matchLine'
  | 'matchLineResult'
>;

/** Fills the `{key}` places of a text. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, key: string) => (key in values ? String(values[key]) : place));
}

export function matchPairLabel(l10n: Texts, a: string, b: string): string {
  return fill(l10n.matchPair, {
    a: a === '' ? l10n.playerUndecided : a,
    b: b === '' ? l10n.playerUndecided : b,
  });
}

/** A court button's name: its number, and its match or that it is switched off. */
export function courtLabel(
  l10n: Texts,
  court: number,
  state: 'off' | 'free' | 'busy',
  match: readonly [string, string] | null,
): string {
  const n = court + 1;
  if (state === 'off') return fill(l10n.courtOff, { n });
  if (state === 'free') return fill(l10n.courtFree, { n });
  if (match === null) return fill(l10n.courtBusy, { n });
  return fill(l10n.courtBusyMatch, { n, match: matchPairLabel(l10n, match[0], match[1]) });
}

export type CellResult =
  { kind: 'won'; by: string } | { kind: 'draw' } | { kind: 'court'; court: number } | { kind: 'none' };

/** A league table cell's name, from its row player's side: "player1 – player3: won by player1". */
export function resultCellLabel(l10n: Texts, row: string, column: string, result: CellResult): string {
  const text =
    result.kind === 'won'
      ? fill(l10n.resultWonBy, { name: result.by })
      : result.kind === 'draw'
        ? l10n.drawResult
        : result.kind === 'court'
          ? fill(l10n.resultOnCourt, { n: result.court + 1 })
          : l10n.resultNotPlayed;
  return fill(l10n.resultCell, { match: matchPairLabel(l10n, row, column), result: text });
}

export function standingLabel(
  l10n: Texts,
  line: { rank: string; wins: number; losses: number; rate: string },
): string {
  return fill(l10n.standingLine, line);
}

export type Round = { zone: 'winner' | 'looser' | 'finals' | 'playoff'; column: number };

export function roundLabel(l10n: Texts, round: Round): string {
  if (round.zone === 'finals') return l10n.roundFinal;
  if (round.zone === 'playoff') return l10n.roundPlayoff;
  return fill(round.zone === 'winner' ? l10n.roundWinners : l10n.roundLosers, { n: round.column });
}

/** One bracket match as a line: its round, its players and what became of it. */
export function bracketMatchLabel(
  l10n: Texts,
  round: Round,
  players: readonly [string, string],
  result: CellResult,
): string {
  const line = fill(l10n.matchLine, {
    round: roundLabel(l10n, round),
    match: matchPairLabel(l10n, players[0], players[1]),
  });
  if (result.kind === 'won')
    return fill(l10n.matchLineResult, { line, result: fill(l10n.resultWonBy, { name: result.by }) });
  if (result.kind === 'court')
    return fill(l10n.matchLineResult, { line, result: fill(l10n.resultOnCourt, { n: result.court + 1 }) });
  return line;
}
