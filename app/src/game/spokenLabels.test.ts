/*
 * Runs the same tests once with the English texts and once with the Japanese ones. Each row pairs
 * a set of texts with the sentences it should give; `l10n` is split off and the rest becomes
 * `expected`, so a new sentence needs an entry in both rows.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsJa } from '../shell/l10n/AppLocalizations';
import { bracketMatchLabel, courtLabel, resultCellLabel, standingLabel } from './spokenLabels';

describe.each([
  {
    l10n: AppLocalizationsEn,
    won: 'player1 – player3: won by player1',
    draw: 'player1 – player3: draw',
    court: 'player1 – player3: on court 2',
    none: 'player1 – player3: not played',
    busy: 'Court 2: player1 – player3 in play',
    off: 'Court 5: switched off',
    round: 'round 1: player1 – to be decided',
    final: 'final: Ann – Bo, won by Bo',
    standing: 'rank 1, 3 wins 0 losses, rate 1.000',
  },
  {
    l10n: AppLocalizationsJa,
    won: 'player1 – player3: player1の勝ち',
    draw: 'player1 – player3: 引き分け',
    court: 'player1 – player3: コート2で試合中',
    none: 'player1 – player3: 未対戦',
    busy: 'コート2: player1 – player3 試合中',
    off: 'コート5: 使用停止',
    round: '1回戦: player1 – 未定',
    final: '決勝: Ann – Bo、Boの勝ち',
    standing: '1位、3勝0敗、勝率 1.000',
  },
])('spoken names ($l10n.next)', ({ l10n, ...expected }) => {
  it('names a league cell from its row player’s side', () => {
    expect(resultCellLabel(l10n, 'player1', 'player3', { kind: 'won', by: 'player1' })).toBe(expected.won);
    expect(resultCellLabel(l10n, 'player1', 'player3', { kind: 'draw' })).toBe(expected.draw);
    // Courts are counted from 0 in the data and from 1 in speech, so court 1 is spoken as 2.
    expect(resultCellLabel(l10n, 'player1', 'player3', { kind: 'court', court: 1 })).toBe(expected.court);
    expect(resultCellLabel(l10n, 'player1', 'player3', { kind: 'none' })).toBe(expected.none);
  });

  it('names a court by its number and its match, or as switched off', () => {
    expect(courtLabel(l10n, 1, 'busy', ['player1', 'player3'])).toBe(expected.busy);
    // A court that is off is named before its match is looked at, so null is enough here.
    expect(courtLabel(l10n, 4, 'off', null)).toBe(expected.off);
  });

  it('names a bracket match by round, players and result', () => {
    // The empty name stands for a player not yet known and is spoken as undecided. A round's
    // column is spoken as it is, without adding one.
    expect(bracketMatchLabel(l10n, { zone: 'winner', column: 1 }, ['player1', ''], { kind: 'none' })).toBe(
      expected.round,
    );
    // The finals have a fixed name, so column 3 does not show up in the text.
    expect(
      bracketMatchLabel(l10n, { zone: 'finals', column: 3 }, ['Ann', 'Bo'], { kind: 'won', by: 'Bo' }),
    ).toBe(expected.final);
  });

  it('names a standings line', () => {
    expect(standingLabel(l10n, { rank: '1', wins: 3, losses: 0, rate: '1.000' })).toBe(expected.standing);
  });
});
