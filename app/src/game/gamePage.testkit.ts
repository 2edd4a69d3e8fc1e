// Shared fixtures for the game page state tests: a real store on a temporary folder, a real
// restoration tree in memory, and a context whose dialogs answer from a script.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { Player } from '../core/Player';
import { createNodeFiles } from '../platform/files/node';
import { failingFiles, type FailingFiles } from '../platform/files/failingFiles.testkit';
import { memoryRestorationStorage, RestorationManager } from '../platform/restoration';
import { AppLocalizationsEn } from '../shell/l10n/AppLocalizationsEn';
import type { DocumentStore } from '../store/DocumentStore';
import { createDocumentStore } from '../store/fileDocumentStore';
import type { GamePageContext, MatchLike, ResultRequest } from './gamePage';

export type Answer = number | string | undefined | (() => number | string | undefined);

export interface ScriptedContext<M extends MatchLike> extends GamePageContext<M> {
  /** Answers of the dialogs, taken in order; a dialog with no scripted answer fails the test. */
  answers: Answer[];
  /** What each dialog was asked, in order. */
  asked: { dialog: string; detail: unknown }[];
  snackBars: { text: string; color?: number }[];
  closed: number;
  frames: (() => void)[];
  files: FailingFiles;
}

// Every store folder a test file made goes once that file's tests are over.
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
});

function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'game-page-'));
  folders.push(folder);
  return folder;
}

export function scriptedContext<M extends MatchLike>(
  draws: number[] = [],
  shared?: { files: FailingFiles; store: DocumentStore },
): ScriptedContext<M> {
  const files = shared?.files ?? failingFiles(createNodeFiles(temporaryFolder()));
  const store: DocumentStore = shared?.store ?? createDocumentStore(files.files, { log: () => undefined });
  const context: ScriptedContext<M> = {
    answers: [],
    asked: [],
    snackBars: [],
    closed: 0,
    frames: [],
    files,
    store,
    texts: () => AppLocalizationsEn,
    now: () => new Date(2025, 0, 1),
    showSnackBar(text, color) {
      context.snackBars.push({ text, color });
    },
    async inputSaveName(_isDarkMode, initialName) {
      return take('save name', initialName) as string | undefined;
    },
    async selectPlayer(_entries, placements) {
      return take(
        'player',
        placements.map((slot) => slot.cd),
      ) as number | undefined;
    },
    async inputResult(request: ResultRequest) {
      return take('result', {
        players: [request.player1.seq, request.player2.seq],
        allowDraw: request.allowDraw,
        color: request.color,
      }) as number | undefined;
    },
    async selectMatch(title, matches) {
      return take('match', { title, seqs: matches.map((match) => match.seq) }) as number | undefined;
    },
    goBack() {
      context.closed += 1;
    },
    afterNextFrame(callback) {
      context.frames.push(callback);
    },
    randomInt: draws.length > 0 ? () => draws.shift() ?? 0 : undefined,
  };
  function take(dialog: string, detail: unknown): number | string | undefined {
    context.asked.push({ dialog, detail });
    if (context.answers.length === 0) throw new Error(`no scripted answer for the ${dialog} dialog`);
    const answer = context.answers.shift();
    return typeof answer === 'function' ? answer() : answer;
  }
  return context;
}

/** A restoration tree whose data survives a "reload" (a new manager over the same storage). */
export function restorationTree() {
  const storage = memoryRestorationStorage();
  const immediately = (flush: () => void) => flush();
  return {
    storage,
    bucket: () => new RestorationManager(storage, immediately).root.child('route_1'),
  };
}

export function entries(n: number): Player[] {
  return Array.from({ length: n }, (_, i) => new Player(i + 1, `p${i}`, null, null, null, i % 30));
}

/** Lets the unawaited store work settle. */
export async function settle(store: DocumentStore): Promise<void> {
  await store.readCollection('histories');
}
