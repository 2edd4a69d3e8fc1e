import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../../server/src/app';
import { readSettings } from '../../../server/src/settings';
import type { Files } from '../platform/files/Files';
import { createNodeFiles } from '../platform/files/node';
import type { DocumentStore, StoredDocument } from '../store/DocumentStore';
import { createDocumentStore } from '../store/fileDocumentStore';
import { AppLocalizationsEn } from '../shell/l10n/AppLocalizationsEn';
import type { MigrationContext } from './migrationContext';
import { dbPost, type MigrationOperation } from './protocol';

/** A device: a real document store on a fresh temporary folder. */
export interface Device {
  store: DocumentStore;
  folder: string;
  /** The text of a stored document's file. */
  fileText(collection: string, id: string): Promise<string>;
  /** Every document of a collection, sorted by id, as the store reads it. */
  documents(collection: string): Promise<StoredDocument[]>;
  remove(): Promise<void>;
}

/** A device whose file backend may be wrapped, e.g. to make chosen calls fail. */
export async function temporaryDevice(wrap: (files: Files) => Files = (files) => files): Promise<Device> {
  const folder = await mkdtemp(join(tmpdir(), 'migration-store-'));
  const store = createDocumentStore(wrap(createNodeFiles(folder)), { log: () => undefined });
  return {
    store,
    folder,
    fileText: (collection, id) => readFile(join(folder, collection, id), 'utf8'),
    async documents(collection) {
      const documents = (await store.readCollection(collection)) ?? [];
      return documents.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    },
    remove: () => rm(folder, { recursive: true, force: true, maxRetries: 5 }),
  };
}

/** Makes the `count`-th call of `operation` from now fail, and every other call go through. */
export function failOnCall(inner: Files, operation: keyof Files, count: number) {
  let calls = 0;
  let armed = false;
  const check = (name: keyof Files, path: string) => {
    if (!armed || name !== operation) return;
    calls += 1;
    if (calls === count) throw new Error(`injected failure: ${name} ${path}`);
  };
  const files: Files = {
    list: async (folder) => (check('list', folder), inner.list(folder)),
    read: async (path) => (check('read', path), inner.read(path)),
    write: async (path, text) => (check('write', path), inner.write(path, text)),
    remove: async (path) => (check('remove', path), inner.remove(path)),
    makeFolder: async (folder) => (check('makeFolder', folder), inner.makeFolder(folder)),
  };
  return {
    files,
    arm() {
      armed = true;
      calls = 0;
    },
  };
}

/** The real migration service on a loopback port, with its SQLite in a temporary folder. */
export async function startService(): Promise<{ origin: string; close: () => Promise<void> }> {
  const dataDir = await mkdtemp(join(tmpdir(), 'migration-service-'));
  // A cheap password derivation keeps the tests quick; everything else is the real service.
  const settings = readSettings({ SCRYPT_N: '1024', DATA_DIR: dataDir, STATIC_DIR: '/nonexistent' });
  const server = await buildServer({ ...settings, host: '127.0.0.1', port: 0 });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A service that answers every request with the same canned response. */
export async function startCannedService(
  status: number,
  body: string,
  contentType = 'application/json; charset=utf-8',
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => response.writeHead(status, { 'Content-Type': contentType }).end(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A service that takes every request and never answers, like a connection lost on the way. */
export async function startSilentService(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((request) => request.resume());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A context that posts to `origin` over real HTTP, answers questions from a queue, records the rest. */
export class RecordingContext implements MigrationContext {
  readonly snackBars: { text: string; color: number | undefined }[] = [];
  readonly requests: { operation: MigrationOperation; body: Record<string, unknown> }[] = [];
  readonly questions: string[] = [];
  readonly failures: string[] = [];
  answers: boolean[] = [];
  closed = 0;
  /** How long a request may take before it is abandoned. */
  timeoutMs = 10_000;

  constructor(
    readonly store: DocumentStore,
    public origin: string,
  ) {}

  texts() {
    return AppLocalizationsEn;
  }
  showSnackBar(text: string, color?: number) {
    this.snackBars.push({ text, color });
  }
  post(operation: MigrationOperation, body: Record<string, unknown>) {
    this.requests.push({ operation, body });
    return dbPost(operation, body, { origin: this.origin, timeoutMs: this.timeoutMs });
  }
  async confirm(question: string) {
    this.questions.push(question);
    return this.answers.shift() ?? false;
  }
  logFailure(message: string) {
    this.failures.push(message);
  }
  close() {
    this.closed += 1;
  }
}

/** A small device's worth of data: members (one stored without an icon) and saved games of each kind. */
export async function seedDevice(store: DocumentStore, prefix: string): Promise<void> {
  await store.writeDocument('members', `${prefix}mem00001`, { name: `${prefix} Ann`, groupId: 1, iconCd: 3 });
  await store.writeDocument('members', `${prefix}mem00002`, { name: `${prefix} Bob`, groupId: 4 });
  const entries = [
    { cd: 0, name: `${prefix} Ann`, groupId: 1, memberId: `${prefix}mem00001`, seq: null, iconCd: 3 },
    { cd: 1, name: 'player1', groupId: null, memberId: null, seq: null, iconCd: 0 },
    { cd: 2, name: 'player2', groupId: null, memberId: null, seq: null, iconCd: 5 },
  ];
  const players = entries.map((entry, seq) => ({ ...entry, groupId: null, memberId: null, seq }));
  await store.writeDocument('histories', `${prefix}game0001`, {
    name: `${prefix} cup`,
    date: '2025/03/05',
    brackets: [
      {
        zone: 'winner',
        x: 0,
        y1: 2,
        y2: 0.5,
        from1: null,
        from2: null,
        player1: 0,
        player2: 1,
        winner: 0,
        looser: 1,
        seq: 0,
      },
      {
        zone: 'winner',
        x: 1,
        y1: null,
        y2: 1.5,
        from1: 1,
        from2: null,
        player1: 0,
        player2: 2,
        winner: null,
        looser: null,
        seq: null,
      },
    ],
    entries,
    players,
    status: 'open',
    tournamentType: 'single',
  });
  await store.writeDocument('histories', `${prefix}game0002`, {
    name: `${prefix} league`,
    date: '2025/04/01',
    leagues: [{ player1: 0, player2: 1, winner: 99, looser: 99, seq: 0 }],
    entries,
    players,
    status: 'finished',
    tournamentType: 'league',
  });
  await store.writeDocument('histories', `${prefix}game0003`, {
    name: `${prefix} draft`,
    date: '2025/04/02',
    entries,
    status: 'entry',
    tournamentType: 'double',
  });
}
