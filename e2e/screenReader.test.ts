/*
 * Checks what a screen reader is given: the roles and spoken names of the league table and the
 * bracket's match list, with accessibility scans at several states, including the side menu and
 * contact page. The expected wording is built with `fill` from the app's own localised texts.
 * Player names are read from the page after automatic placement, and a result is then entered to
 * see the wording follow it.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './pages/accessibility';
import { names } from './pages/gameRoute';
import { LeaguePage } from './pages/LeaguePage';
import { SideMenu } from './pages/SideMenu';
import { TournamentPage } from './pages/TournamentPage';
import { fill } from '../app/src/game/spokenLabels';

test('the league table reads as a table whose cells name their result', async ({ page, l10n }) => {
  const l = new LeaguePage(page, l10n);
  await l.open(names(4));
  await l.autoPlaceButton.click();
  await l.startButton.click();
  const table = l.table;
  await expect(table.getByRole('rowheader')).toHaveCount(4);
  const players = await table.getByRole('rowheader').allInnerTexts();
  // Every player heads one row and one column, so each row header's name must occur exactly once
  // among the column headers.
  for (const name of players)
    await expect(table.getByRole('columnheader', { name, exact: true })).toHaveCount(1);

  await l.autoMatchButton.click();
  await expect(l.busyCourts).toHaveCount(2);
  // Both cells of the first court's pairing say where it is played, and so does its button.
  const onCourt = fill(l10n.resultOnCourt, { n: 1 });
  // The court wording must end the name, which keeps out cells with any other result. Two remain,
  // one for each player's row.
  const cells = table.getByRole('cell', { name: new RegExp(`: ${onCourt}$`) });
  await expect(cells).toHaveCount(2);
  const cellName = (await cells.first().getAttribute('aria-label'))!;
  // Cutting off ': ' and the result leaves 'player1 – player2', which splits into the two names.
  const [a, b] = cellName.slice(0, -`: ${onCourt}`.length).split(' – ');
  await expect(table.getByRole('cell', { name: `${b} – ${a}: ${onCourt}`, exact: true })).toHaveCount(1);
  // The button may name the pair in either order, because the cell read first need not follow the
  // order on the court.
  expect([`${a} – ${b}`, `${b} – ${a}`].map((match) => fill(l10n.courtBusyMatch, { n: 1, match }))).toContain(
    await l.busyCourts.first().getAttribute('aria-label'),
  );
  await expectAccessible(page, 'league-open');

  await l.enterResult(() => a);
  const won = fill(l10n.resultWonBy, { name: a });
  await expect(table.getByRole('cell', { name: `${a} – ${b}: ${won}`, exact: true })).toHaveCount(1);
  await expect(table.getByRole('cell', { name: `${b} – ${a}: ${won}`, exact: true })).toHaveCount(1);
  await l.enterResult(() => 'draw');
  // The second match ends in a draw, and again both of its cells must say so.
  await expect(table.getByRole('cell', { name: new RegExp(`: ${l10n.drawResult}$`) })).toHaveCount(2);
  await expectAccessible(page, 'league-results');
});

test('the bracket carries a list of its matches in step with the drawing', async ({ page, l10n }) => {
  const t = new TournamentPage(page, l10n);
  await t.open('single', names(4));
  await t.autoPlaceButton.click();
  await t.startButton.click();
  await t.autoMatchButton.click();
  const list = page.getByRole('list', { name: l10n.bracketMatches });
  // Four players make two first-round matches and a final.
  await expect(list.getByRole('listitem')).toHaveCount(3);
  const onCourt = fill(l10n.resultOnCourt, { n: 1 });
  const first = list.getByRole('listitem').filter({ hasText: onCourt });
  await expect(first).toHaveCount(1);
  const line = (await first.textContent())!;
  const round = fill(l10n.roundWinners, { n: 1 });
  expect(line.startsWith(`${round}: `)).toBe(true);
  // The added 2 skips the colon and space after the round's name.
  const [a] = line.slice(round.length + 2).split(' – ');
  await expect(list.getByRole('listitem').last()).toHaveText(
    `${l10n.roundFinal}: ${l10n.playerUndecided} – ${l10n.playerUndecided}`,
  );
  await expectAccessible(page, 'bracket-open');

  let winner = '';
  // Keeps the chosen name for the checks below. If the dialog shows the other match, its first
  // player wins instead.
  await t.enterResult((players) => (winner = players.includes(a) ? a : players[0]));
  await expect(
    list.getByRole('listitem').filter({ hasText: fill(l10n.resultWonBy, { name: winner }) }),
  ).toHaveCount(1);
  // The dash after the name puts the winner in the first place of the final.
  await expect(list.getByRole('listitem').last()).toContainText(`${winner} – `);
  await expectAccessible(page, 'bracket-result');
});

test('the side menu and the contact page pass the accessibility scan', async ({ page, l10n }) => {
  const menu = new SideMenu(page, l10n);
  await menu.open();
  await expectAccessible(page, 'side-menu');
  await menu.maker.tap();
  const contact = page.getByRole('dialog', { name: l10n.contactPage });
  await expect(contact).toBeVisible();
  // Waits for loading to end, so that the scan covers the contact page's content and not its
  // progress bar.
  await expect(contact.getByRole('progressbar')).toBeHidden();
  await expectAccessible(page, 'contact-page');
});
