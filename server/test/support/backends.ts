import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { readSettings, type Settings } from '../../src/settings.js';
import { sqliteFileName } from '../../src/storage/sqlite.js';

/** One database for one test: its settings, and every byte it holds for inspection. */
export interface BackendInstance {
  settings(overrides?: Partial<Settings>): Settings;
  /** The environment a separate server process needs to reach this database. */
  env: Record<string, string>;
  rawBytes(): Promise<Buffer>;
  dispose(): Promise<void>;
}

export interface Backend {
  name: string;
  /** Why the backend cannot run here, or undefined when it can. */
  unavailable: string | undefined;
  create(): Promise<BackendInstance>;
}

// Cheap derivations keep the tests fast; production cost is a setting with the sound default.
const testEnv = { SCRYPT_N: '1024', SCRYPT_R: '8', SCRYPT_P: '1', STATIC_DIR: '/nonexistent' };

function settingsFor(env: Record<string, string>) {
  return (overrides: Partial<Settings> = {}): Settings => ({
    ...readSettings({ ...testEnv, ...env }),
    ...overrides,
  });
}

export const sqliteBackend: Backend = {
  name: 'SQLite',
  unavailable: undefined,
  async create() {
    const dataDir = mkdtempSync(join(tmpdir(), 'tallyrun-test-'));
    const env = { ...testEnv, DATA_DIR: dataDir };
    return {
      settings: settingsFor(env),
      env,
      async rawBytes() {
        const file = join(dataDir, sqliteFileName);
        const parts = [file, `${file}-wal`].filter(existsSync).map((path) => readFileSync(path));
        return Buffer.concat(parts);
      },
      async dispose() {
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  },
};

const adminUrl = process.env.TEST_DATABASE_URL;

function withDatabase(url: string, database: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${database}`;
  return parsed.toString();
}

export const postgresBackend: Backend = {
  name: 'PostgreSQL',
  unavailable: adminUrl ? undefined : 'TEST_DATABASE_URL is not set',
  async create() {
    if (adminUrl === undefined) throw new Error('TEST_DATABASE_URL is not set');
    // A database of its own per test, so test files can run side by side.
    const database = `tallyrun_test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${database}`);
    await admin.end();
    const env = { ...testEnv, DATABASE_URL: withDatabase(adminUrl, database) };
    return {
      settings: settingsFor(env),
      env,
      async rawBytes() {
        const client = new pg.Client({ connectionString: env.DATABASE_URL });
        await client.connect();
        try {
          const { rows } = await client.query<Record<string, unknown>>('SELECT * FROM uploads');
          return Buffer.concat(
            rows.flatMap((row) =>
              Object.values(row).map((value) =>
                Buffer.isBuffer(value) ? value : Buffer.from(String(value)),
              ),
            ),
          );
        } finally {
          await client.end();
        }
      },
      async dispose() {
        const client = new pg.Client({ connectionString: adminUrl });
        await client.connect();
        await client.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
        await client.end();
      },
    };
  },
};

export const backends: Backend[] = [sqliteBackend, postgresBackend];
