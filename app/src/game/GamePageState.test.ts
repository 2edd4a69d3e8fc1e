// The venue board's page-state side, on both game pages: court clocks and calling matches aloud.
import { describe, expect, it } from 'vitest';
import { PageLeagueState } from '../league/PageLeagueState';
import type { League } from '../league/League';
import { PageTournamentState } from '../tournament/PageTournamentState';
import type { Tournament } from '../tournament/Tournament';
import { collections } from '../store/DocumentStore';
import { AppLocalizationsJa } from '../shell/l10n/AppLocalizationsJa';
import { entries, restorationTree, scriptedContext, type ScriptedContext } from './gamePage.testkit';
import type { AnyGamePageState } from './gamePageView';

type Kind = 'league' | 'tournament';

/** A started game of four (slot i holds entry i, named "p<i>") with a clock the test moves. */
function startedGame(
  kind: Kind,
  history: Record<string, unknown> | null = null,
  shared?: ScriptedContext<never>,
) {
  const context = scriptedContext<League & Tournament>([0, 1, 2, 3], shared);
  // The context's clock reads this variable at each call, so advance also moves the time for pages
  // that already exist.
  let time = 1_000_000;
  context.now = () => new Date(time);
  const said: string[] = [];
  context.announce = (text) => said.push(text);
  const tree = restorationTree();
  const description = { entries: entries(4), history, isDarkMode: false, tournamentType: 'single' as const };
  // Each call takes its bucket from the same tree by default, which is how a second page finds the
  // values the first one registered.
  const create = (bucket = tree.bucket()): AnyGamePageState & { autoMatch(): void } =>
    kind === 'league'
      ? new PageLeagueState(description, bucket, context)
      : new PageTournamentState(description, bucket, context);
  const page = create();
  page.start(() => ({ width: 400, height: 700 }));
  // A saved game brings its own players and status through its history, so placing and opening are
  // for a new game.
  if (history === null) {
    page.autoPlace();
    if (page instanceof PageLeagueState) page.openLeague();
    else if (page instanceof PageTournamentState) page.openTournament();
  }
  return {
    page,
    context,
    said,
    reload: () => create(),
    advance: (ms: number) => (time += ms),
    now: () => time,
  };
}

const kinds: Kind[] = ['league', 'tournament'];

describe.each(kinds)('court clocks on the %s page', (kind) => {
  it('start when a match goes on, keep counting while switched off, and stop when it ends', async () => {
    const game = startedGame(kind);
    const { page, context } = game;
    const [first, second] = page.courts.value;
    expect(page.courtSince(first)).toBeNull();
    const startedAt = game.now();
    page.autoMatch();
    expect(page.courtSince(first)).toBe(startedAt);
    expect(page.courtSince(second)).toBe(startedAt);
    game.advance(90_000);
    // Switching the court notifies the courts' listeners, so the starts are reconciled at a clock
    // 90 seconds later; the start must survive because the court still holds the same match.
    page.toggleCourt(first);
    expect(first.disabled).toBe(true);
    expect(page.courtSince(first)).toBe(startedAt);
    // Queued beforehand, because inputResult asks the context for its answer while it runs.
    context.answers.push(-1);
    await page.inputResult(first);
    expect(first.matchSeq).toBeNull();
    expect(page.courtSince(first)).toBeNull();
    // The result clears the match of court 0 before the listeners run, so its start is dropped
    // while that of court 1 stays.
    expect(page.courtStarts.value.map((start) => start.court)).toEqual([1]);
  });

  it('come back with the page after a reload, and a reopened saved game starts with none', async () => {
    const game = startedGame(kind);
    const startedAt = game.now();
    game.page.autoMatch();
    // Moves the clock so that a start taken anew on reload would read five minutes later than
    // startedAt and fail the check.
    game.advance(5 * 60_000);
    const restored = game.reload();
    expect(restored.courtSince(restored.courts.value[0])).toBe(startedAt);
    game.context.answers.push('Cup');
    await game.page.clickSaveButton();
    const [document] = (await game.context.store.readCollection(collections.histories))!;
    // The starts are registered with the restoration bucket, under this id, and must not leak into
    // the saved document.
    expect(Object.keys(document.data)).not.toContain('_courtStarts');
    // This builds a new restoration tree, so the page is set up from the saved document instead of
    // from restored values.
    const reopened = startedGame(kind, { ...document.data, id: document.id }, game.context as never);
    expect(reopened.page.status.value).toBe('open');
    expect(reopened.page.courtStarts.value).toEqual([]);
  });
});

describe.each(kinds)('calling matches on the %s page', (kind) => {
  it('is off until turned on, then calls each match put on a court, by hand or automatically', async () => {
    const game = startedGame(kind);
    const { page, context, said } = game;
    page.autoMatch();
    // The courts did change, but followCourts calls the placed matches only while callsMatches is
    // on.
    expect(said).toEqual([]);
    context.answers.push(-1, -1);
    await page.inputResult(page.courts.value[0]);
    await page.inputResult(page.courts.value[1]);
    page.toggleCalls();
    expect(page.callsMatches.value).toBe(true);
    page.autoMatch();
    // The expected texts are worked out from the courts that are busy now, in court order, so the
    // calls must come in that order too.
    const names = page.courts.value
      .filter((court) => court.matchSeq !== null)
      .map((court) => page.matchCall(court.seq));
    expect(said).toEqual(names);
    // Courts count from 0 and matchCall adds one, so court 0 is called as Court 1; the pattern
    // leaves open which entries were drawn into the match.
    expect(said[0]).toMatch(/^Court 1: p\d versus p\d$/);
    context.answers.push(-1);
    await page.inputResult(page.courts.value[0]);
    expect(said).toHaveLength(2);
    // One candidate left for the free court: a tap puts it on at once.
    const before = said.length;
    await page.tapCourt(page.courts.value[0]);
    expect(page.courts.value[0].matchSeq).not.toBeNull();
    // The slice holds what this tap added, which shows that a match put on by hand is called
    // exactly once.
    expect(said.slice(before)).toEqual([page.matchCall(0)]);
  });

  it('keeps its setting through a reload and says nothing for courts that come back busy', () => {
    const game = startedGame(kind);
    game.page.toggleCalls();
    game.page.autoMatch();
    // Both pages announce through the same context into the same array, so a call made by the
    // restored page would raise this count. Registering follows the courts once with calling
    // suppressed.
    const said = game.said.length;
    const restored = game.reload();
    expect(restored.callsMatches.value).toBe(true);
    expect(game.said).toHaveLength(said);
  });

  it('is not offered where the platform cannot speak', () => {
    const game = startedGame(kind);
    expect(game.page.canCallMatches).toBe(true);
    // canCallMatches looks at the context at each read, so taking speech away shows on a page that
    // is already built.
    game.context.announce = undefined;
    expect(game.page.canCallMatches).toBe(false);
  });

  it('takes its words from the active language', () => {
    const game = startedGame(kind);
    // The texts are fetched anew for each call, so replacing them after the page was made still
    // changes the words.
    game.context.texts = () => AppLocalizationsJa;
    game.page.toggleCalls();
    game.page.autoMatch();
    expect(game.said[0]).toMatch(/^コート1、p\d 対 p\d$/);
  });
});
