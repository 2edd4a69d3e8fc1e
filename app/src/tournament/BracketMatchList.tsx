import { memo } from 'react';
import type { Player } from '../core/Player';
import { bracketMatchLabel, type CellResult } from '../game/spokenLabels';
import type { Court } from '../league/court';
import { useLocalizations } from '../shell/l10n';
import hidden from '../platform/ui/visuallyHidden.module.css';
import styles from './BracketMatchList.module.css';
import type { Tournament } from './Tournament';

export interface BracketMatchListProps {
  brackets: readonly Tournament[];
  players: readonly Player[];
  courts: readonly Court[];
  /** Changes whenever the page rebuilds: the bracket changes in place. */
  version: number;
}

interface MatchItemProps {
  zone: Tournament['zone'];
  column: number;
  player1: string;
  player2: string;
  /** The winner's name, or null while undecided. */
  winner: string | null;
  /** The court that holds the match, or null. */
  court: number | null;
}

/** One match's line; said again only when its players, winner or court change. */
const MatchItem = memo(function MatchItem({ zone, column, player1, player2, winner, court }: MatchItemProps) {
  const l10n = useLocalizations();
  const result: CellResult =
    winner !== null
      ? { kind: 'won', by: winner }
      : court !== null
        ? { kind: 'court', court }
        : { kind: 'none' };
  return <li>{bracketMatchLabel(l10n, { zone, column }, [player1, player2], result)}</li>;
});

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
    items.push(
      <MatchItem
        key={index}
        zone={node.zone}
        column={node.x}
        player1={name(node.player1)}
        player2={name(node.player2)}
        winner={node.winner !== null ? name(node.winner) : null}
        court={court !== undefined ? court.seq : null}
      />,
    );
  }
  return (
    <ol
      className={`${hidden.hidden} ${styles.items}`}
      aria-label={l10n.bracketMatches}
      data-testid="bracket-matches"
    >
      {items}
    </ol>
  );
});
