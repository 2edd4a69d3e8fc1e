/*
 * Keeps sealed uploads and rate-limit counts in one SQLite file behind the Storage interface, over
 * two connections that differ in how durably they commit. Uploads, wrong passwords and the removal
 * of expired rows go through db; claims, finishes after a right password and rate-limit hits go
 * through hitsDb. The tables and late-added columns must exist before the statements are prepared,
 * because SQLite checks names at that point. The better-sqlite3 calls are synchronous, so each
 * method does its work before its promise is returned.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { SealedUpload, Storage } from './Storage.js';

interface UploadRow {
  key: string;
  salt: Buffer;
  n: number;
  r: number;
  p: number;
  verifier: Buffer;
  iv: Buffer;
  tag: Buffer;
  ciphertext: Buffer;
  /**
   * INTEGER columns arrive as JavaScript numbers by default, so fromRow passes both times on
   * unconverted.
   */
  created_at: number;
  expires_at: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  salt BLOB NOT NULL,
  n INTEGER NOT NULL,
  r INTEGER NOT NULL,
  p INTEGER NOT NULL,
  verifier BLOB NOT NULL,
  iv BLOB NOT NULL,
  tag BLOB NOT NULL,
  ciphertext BLOB NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  pending INTEGER NOT NULL DEFAULT 0,
  pending_until INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_expiry ON uploads (expires_at);
CREATE TABLE IF NOT EXISTS rate_hits (
  bucket TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  hits INTEGER NOT NULL,
  PRIMARY KEY (bucket, window_start)
);
`;

export const sqliteFileName = 'tallyrun.sqlite';

function fromRow(row: UploadRow): SealedUpload {
  return {
    key: row.key,
    salt: row.salt,
    cost: { N: row.n, r: row.r, p: row.p },
    verifier: row.verifier,
    iv: row.iv,
    tag: row.tag,
    ciphertext: row.ciphertext,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
  };
}

/** The embedded backend: one SQLite file in the data folder. */
export function openSqliteStorage(dataDir: string): Storage {
  // The mode lets only the owning user into the folder. It applies to a folder created here; an
  // existing one keeps its own.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = new Database(join(dataDir, sqliteFileName));
  // The journal mode is stored in the file, so the second connection uses WAL without setting it.
  db.pragma('journal_mode = WAL');
  // An upload is answered only after its row is on disk, so the answer survives a crash.
  db.pragma('synchronous = FULL');
  // SQLite admits one writer at a time, and two connections write here. One that finds the file
  // locked retries for up to five seconds before it fails.
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  // A database made before password slots were counted apart from wrong passwords.
  const columns = new Set(
    (db.pragma('table_info(uploads)') as { name: string }[]).map((column) => column.name),
  );
  // SQLite's ADD COLUMN has no IF NOT EXISTS, hence the look at the existing columns first. A
  // fresh database already has both.
  for (const column of ['pending', 'pending_until'])
    if (!columns.has(column)) db.exec(`ALTER TABLE uploads ADD COLUMN ${column} INTEGER NOT NULL DEFAULT 0`);
  // Rate-limit hits and password slots in use come with every request and need not survive a
  // crash (a slot's lease runs out); on a connection of their own they commit without waiting
  // for the disk (WAL stays consistent at this level). A wrong password is recorded durably.
  const hitsDb = new Database(join(dataDir, sqliteFileName));
  // Unlike the journal mode, these two settings belong to a connection and must be made on each.
  hitsDb.pragma('synchronous = NORMAL');
  hitsDb.pragma('busy_timeout = 5000');

  // A key held by an expired row that the sweep has not reached yet is free again.
  const insert = db.prepare(`
    INSERT INTO uploads (key, salt, n, r, p, verifier, iv, tag, ciphertext, failures, created_at, expires_at)
    VALUES (@key, @salt, @n, @r, @p, @verifier, @iv, @tag, @ciphertext, 0, @createdAt, @expiresAt)
    ON CONFLICT (key) DO UPDATE SET
      salt = excluded.salt, n = excluded.n, r = excluded.r, p = excluded.p,
      verifier = excluded.verifier, iv = excluded.iv, tag = excluded.tag,
      ciphertext = excluded.ciphertext, failures = 0, pending = 0, pending_until = 0,
      created_at = excluded.created_at, expires_at = excluded.expires_at
    WHERE uploads.expires_at <= excluded.created_at`);
  // A lease that has run out makes the old pending count as 0. With max 5 and failures 4, the
  // first claim passes on 4 + 0 and the second stops at 4 + 1, so the last guess is checked alone.
  const claim = hitsDb.prepare<{ key: string; now: number; max: number; lease: number }, UploadRow>(`
    UPDATE uploads SET
      pending = (CASE WHEN pending_until > @now THEN pending ELSE 0 END) + 1,
      pending_until = @now + @lease
    WHERE key = @key AND expires_at > @now
      AND failures + (CASE WHEN pending_until > @now THEN pending ELSE 0 END) < @max
    RETURNING key, salt, n, r, p, verifier, iv, tag, ciphertext, created_at, expires_at`);
  // Asked only after a claim got no row. It ignores pending, so a hit means that the slots are
  // taken, and no hit means unknown, expired or locked.
  const unlocked = db.prepare<[string, number, number], { key: string }>(
    'SELECT key FROM uploads WHERE key = ? AND expires_at > ? AND failures < ?',
  );
  // Prepared on both connections from one text, so the choice between them decides only how
  // durable the commit is, not what it does. MAX with two arguments is SQLite's scalar form and
  // keeps pending from dropping below 0.
  const finishStatement =
    'UPDATE uploads SET pending = MAX(pending - 1, 0), failures = failures + @wrong WHERE key = @key';
  const finishWrong = db.prepare(finishStatement);
  const finishRight = hitsDb.prepare(finishStatement);
  // The first request of a window inserts 1 and each later one adds 1, so the fourth gets 4 back
  // without a separate read.
  const hit = hitsDb.prepare<[string, number], { hits: number }>(`
    INSERT INTO rate_hits (bucket, window_start, hits) VALUES (?, ?, 1)
    ON CONFLICT (bucket, window_start) DO UPDATE SET hits = hits + 1
    RETURNING hits`);
  const deleteExpired = db.prepare('DELETE FROM uploads WHERE expires_at <= ?');
  const deleteWindows = hitsDb.prepare('DELETE FROM rate_hits WHERE window_start < ?');

  return {
    async insertUpload(upload) {
      const result = insert.run({
        key: upload.key,
        salt: upload.salt,
        n: upload.cost.N,
        r: upload.cost.r,
        p: upload.cost.p,
        verifier: upload.verifier,
        iv: upload.iv,
        tag: upload.tag,
        ciphertext: upload.ciphertext,
        createdAt: upload.createdAt,
        expiresAt: upload.expiresAt,
      });
      // Zero changes means that a live upload holds the key and was left untouched.
      return result.changes === 1;
    },
    async claimAttempt(key, now, maxFailures, leaseMs) {
      const row = claim.get({ key, now, max: maxFailures, lease: leaseMs });
      if (row !== undefined) return fromRow(row);
      return unlocked.get(key, now, maxFailures) === undefined ? undefined : 'busy';
    },
    async finishAttempt(key, wrong) {
      (wrong ? finishWrong : finishRight).run({ key, wrong: wrong ? 1 : 0 });
    },
    async countHit(bucket, windowStart) {
      const row = hit.get(bucket, windowStart);
      if (row === undefined) throw new Error('rate_hits: the upsert returned no row');
      return row.hits;
    },
    // Two commits on two connections: if the second fails, the expired uploads are still gone.
    async sweep(now, windowsBefore) {
      deleteExpired.run(now);
      deleteWindows.run(windowsBefore);
    },
    async close() {
      // Closing the last connection to the file lets SQLite fold the WAL back into it.
      hitsDb.close();
      db.close();
    },
  };
}
