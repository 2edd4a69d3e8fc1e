import { memo } from 'react';
import type { Player } from '../core/Player';
import { bracketMatchLabel, type CellResult } from '../game/spokenLabels';
import type { Court } from '../league/court';
import { useLocalizations } from '../shell/l10n';
import hidden from '../platform/ui/visuallyHidden.module.css';
import type { Tournament } from './Tournament';

export interface BracketMatchListProps {
  brackets: readonly Tournament[];
  players: readonly Player[];
  courts: readonly Court[];
  /** Changes whenever the page rebuilds: the bracket changes in place. */
  version: number;
}

/**
 * The bracket's matches as a list for screen readers, in bracket order: round, players, and the
 * winner or the court. The drawing says the same with lines, which a screen reader cannot read.
 */
export const BracketMatchList = memo(function BracketMatchList({
  brackets,
  players,
  courts,
}: BracketMatchListProps) {
  const l10n = useLocalizations();
  const name = (player: number | null) => (player === null ? '' : (players[player]?.name ?? ''));
  const items = [];
  for (const [index, node] of brackets.entries()) {
    // A second final that is not needed (yet) is not drawn either.
    if (node.zone === 'playoff' && node.player1 === null) continue;
    const court = courts.find((c) => c.matchSeq === index);
    const result: CellResult =
      node.winner !== null
        ? { kind: 'won', by: name(node.winner) }
        : court !== undefined
          ? { kind: 'court', court: court.seq }
          : { kind: 'none' };
    items.push(
      <li key={index}>
        {bracketMatchLabel(
          l10n,
          { zone: node.zone, column: node.x },
          [name(node.player1), name(node.player2)],
          result,
        )}
      </li>,
    );
  }
  return (
    <ol className={hidden.hidden} aria-label={l10n.bracketMatches} data-testid="bracket-matches">
      {items}
    </ol>
  );
});
