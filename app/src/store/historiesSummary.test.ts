/*
 * Checks the short copy of the saved games: it survives a restart, goes out of use when
 * "histories" changes, and returns only through a rebuild. Calling start() again over the same
 * folder acts as a restart, because the new store and summary share nothing in memory with the
 * earlier ones. A rebuild takes summary.changes() first, reads the collection next and hands both
 * over, so that a change in between can be noticed. The last tests put HistoriesState on top and
 * follow the list from its short rows to the full games.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFiles } from '../platform/files/node';
import { AppLocalizationsEn } from '../shell/l10n/AppLocalizationsEn';
import type { DocumentStore } from './DocumentStore';
import { createDocumentStore } from './fileDocumentStore';
import { HistoriesState, type HistoriesContext } from './HistoriesState';
import { summaryCollection, watchHistories, type WatchedStore } from './historiesSummary';
import type { SavedGame } from './reopenRoute';

let folder: string;
const logged: string[] = [];
/**
 * Holds the apps of the running test, so that the cleanup can wait for the queue of each.
 */
const started: WatchedStore[] = [];

/** The app's store over the folder, as a fresh start of the app makes it. */
function start(): WatchedStore {
  const app = watchHistories(
    createDocumentStore(createNodeFiles(folder), { log: () => undefined }),
    (message) => logged.push(message),
  );
  started.push(app);
  return app;
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'summary-'));
  logged.length = 0;
});

// Taking the apps out with splice also empties the list for the next test. The last write goes to
// a collection of its own, and its failure is ignored because only its settling matters.
afterEach(async () => {
  // The list rebuilds the copy without waiting for it; a write queued last settles after it, so
  // the folder is removed only once no file work is left.
  await Promise.all(
    started
      .splice(0)
      .map(({ store }) => store.writeDocument('drained', 'end000000', {}).catch(() => undefined)),
  );
  await rm(folder, { recursive: true, force: true, maxRetries: 5 });
});

/**
 * The entries are what the summary leaves out, so a row that has them comes from the full game.
 */
const game = (name: string, date: string) => ({
  name,
  date,
  status: 'entry',
  tournamentType: 'single',
  entries: [{ cd: 1, name: 'a', groupId: null, memberId: null, seq: null, iconCd: 0 }],
});

/**
 * Meant for counts up to nine, as both id and day take a single digit: i = 2 gives g00000002 and
 * 2024/01/03.
 */
async function writeGames(store: DocumentStore, count: number): Promise<void> {
  for (let i = 0; i < count; i++)
    await store.writeDocument('histories', `g0000000${i}`, game(`game ${i}`, `2024/01/0${i + 1}`));
}

/** Reads the collection in full and rebuilds the copy from it, as the saved-files list does. */
async function rebuild({ store, summary }: WatchedStore): Promise<void> {
  // Must come before the read. Taken afterwards, it would cover a change that the documents do not
  // contain, and an outdated copy would pass as current.
  const seen = summary.changes();
  const documents = (await store.readCollection('histories')) ?? [];
  // The id is spread last, so the document's own id wins over a member of that name in its data.
  await summary.rebuild(
    seen,
    documents.map(({ id, data }) => ({ ...data, id })),
  );
}

describe('the saved-files summary', () => {
  it('keeps only what the list shows, and is found again after a restart', async () => {
    const app = start();
    await writeGames(app.store, 2);
    // Undefined means there is no usable copy, which differs from an empty list of games.
    expect(await app.summary.rows()).toBeUndefined();
    await rebuild(app);
    const rows = [
      { id: 'g00000000', name: 'game 0', date: '2024/01/01', status: 'entry', tournamentType: 'single' },
      { id: 'g00000001', name: 'game 1', date: '2024/01/02', status: 'entry', tournamentType: 'single' },
    ];
    expect(await app.summary.rows()).toEqual(rows);
    // The new app has only the folder to go by, so these rows were read from the stored copy.
    expect(await start().summary.rows()).toEqual(rows);
  });

  it.each([
    [
      'a write',
      (store: DocumentStore) => store.writeDocument('histories', 'g00000000', game('renamed', '2024/01/01')),
    ],
    ['a delete', (store: DocumentStore) => store.deleteDocument('histories', 'g00000001')],
    [
      'a batch',
      (store: DocumentStore) =>
        store.writeBatch([{ collection: 'histories', id: 'g00000005', data: game('new', '2024/03/01') }]),
    ],
    [
      'a switch of the collection (a download)',
      (store: DocumentStore) =>
        store.replaceCollections({ histories: [{ id: 'g00000007', data: game('moved', '2024/04/01') }] }),
    ],
  ])('is not used after %s in "histories", in this run or the next, until rebuilt', async (_case, change) => {
    const app = start();
    await writeGames(app.store, 2);
    await rebuild(app);
    await change(app.store);
    expect(await app.summary.rows()).toBeUndefined();
    // The second app never saw the change, so it can learn only from the files that the copy is
    // stale.
    const next = start();
    expect(await next.summary.rows()).toBeUndefined();
    await rebuild(next);
    // Both sides must agree in order as well as content. After the delete each is ['game 0'],
    // after the switch ['moved'].
    expect((await next.summary.rows())?.map((row) => row.name)).toEqual(
      (await next.store.readCollection('histories'))?.map(({ data }) => data.name),
    );
  });

  it('marks itself stale in the queue before the change, so a crash between them leaves it stale', async () => {
    const issued: string[] = [];
    const inner = createDocumentStore(createNodeFiles(folder), { log: () => undefined });
    // The spread copies own properties only, while the store's methods sit on its class's
    // prototype. The methods this test goes through are therefore written out, and a test that
    // needs another one has to add it.
    const recording: DocumentStore = {
      ...inner,
      readCollection: (collection) => inner.readCollection(collection),
      readDocument: (collection, id) => inner.readDocument(collection, id),
      newId: () => inner.newId(),
      writeDocument: (collection, id, data) => {
        issued.push(`write ${collection}`);
        return inner.writeDocument(collection, id, data);
      },
      deleteDocument: (collection, id) => {
        issued.push(`delete ${collection}`);
        return inner.deleteDocument(collection, id);
      },
    };
    const app = watchHistories(recording, () => undefined);
    await app.store.writeDocument('histories', 'g00000000', game('a', '2024/01/01'));
    await app.store.writeDocument('histories', 'g00000001', game('b', '2024/01/02'));
    await rebuild(app);
    await app.store.deleteDocument('histories', 'g00000000');
    // The first write to "histories" is preceded by a stale mark; the second needs none, since the
    // copy is already stale. The fourth entry is the rebuild, after which the delete has to mark
    // the copy again.
    expect(issued).toEqual([
      `write ${summaryCollection}`,
      'write histories',
      'write histories',
      `write ${summaryCollection}`,
      `write ${summaryCollection}`,
      'delete histories',
    ]);
  });

  it('refuses a rebuild from a read that a change overtook', async () => {
    const app = start();
    await writeGames(app.store, 1);
    const seen = app.summary.changes();
    const documents = (await app.store.readCollection('histories')) ?? [];
    // Issued after the read has finished, so the documents lack this game and the value in seen is
    // out of date.
    await app.store.writeDocument('histories', 'g00000009', game('late', '2024/02/01'));
    // A refused rebuild still resolves; the refusal shows only in the rows staying undefined, here
    // and after a restart.
    await app.summary.rebuild(
      seen,
      documents.map(({ id, data }) => ({ ...data, id })),
    );
    expect(await app.summary.rows()).toBeUndefined();
    expect(await start().summary.rows()).toBeUndefined();
  });

  it('is left alone by changes to the other collections', async () => {
    const app = start();
    await writeGames(app.store, 1);
    await rebuild(app);
    await app.store.writeDocument('members', 'm00000000', { name: 'x' });
    await app.store.writeBatch([{ collection: 'members', id: 'm00000001', data: { name: 'y' } }]);
    // No rebuild came after the two writes to "members", so the row is still there because neither
    // marked the copy stale.
    expect(await app.summary.rows()).toHaveLength(1);
  });
});

describe('the saved-files list with the summary', () => {
  // Records chosen games and messages instead of showing them. Every confirmation is answered with
  // yes, and no save name is ever given.
  class Context implements HistoriesContext {
    readonly closed: SavedGame[] = [];
    readonly snackBars: string[] = [];
    constructor(readonly app: WatchedStore) {}
    get store() {
      return this.app.store;
    }
    get summary() {
      return this.app.summary;
    }
    texts = () => AppLocalizationsEn;
    showSnackBar = (text: string) => void this.snackBars.push(text);
    confirm = async () => true;
    inputSaveName = async () => undefined;
    close = (chosen: SavedGame) => void this.closed.push(chosen);
  }

  it('draws the rows of the summary first, then the games themselves, and reopens the whole game', async () => {
    const first = start();
    await writeGames(first.store, 3);
    await rebuild(first);
    const context = new Context(start());
    const state = new HistoriesState(context, false);
    const shown: (readonly SavedGame[])[] = [];
    state.subscribe(() => shown.push(state.games));
    // Not awaited yet, because the test has to act between the first drawing and the second.
    const reading = state.getHistories();
    // The short copy arrives before the games are read; a tap on one of its rows waits for them.
    await new Promise<void>((resolve) => {
      // The first notice ends the wait. The listener must not run during subscribe itself, as stop
      // has no value until that call returns.
      const stop = state.subscribe(() => {
        stop();
        resolve();
      });
    });
    // The missing entries key proves that these rows come from the summary and not from the games.
    expect(state.games.map((row) => Object.keys(row).sort())).toEqual(
      Array(3).fill(['date', 'id', 'name', 'status', 'tournamentType']),
    );
    // Row 0 is game 2, the one with the latest date. It is chosen while only its short form is
    // known.
    const choosing = state.choose(state.games[0]);
    await reading;
    await choosing;
    expect(shown.map((list) => list.map((row) => row.name))).toEqual([
      ['game 2', 'game 1', 'game 0'],
      ['game 2', 'game 1', 'game 0'],
    ]);
    // The closed game carries its entries, so the tap on the short row was answered with the full
    // document.
    expect(context.closed).toEqual([{ ...game('game 2', '2024/01/03'), id: 'g00000002' }]);
    expect(context.snackBars).toEqual([]);
  });

  it('rebuilds the summary from a full read when it is stale', async () => {
    const app = start();
    // These writes leave no usable copy, so the list has to come from the full read.
    await writeGames(app.store, 2);
    const state = new HistoriesState(new Context(app), false);
    await state.getHistories();
    expect(state.games).toHaveLength(2);
    // The rebuild was issued before the list showed, and a read sees every write issued before it.
    expect(await app.summary.rows()).toHaveLength(2);
    // Looks past the summary's own methods at the stored document, to show that the rebuild
    // reached the store and not just memory.
    expect(((await app.store.readDocument(summaryCollection, 'histories'))?.rows as unknown[]).length).toBe(
      2,
    );
  });
});
