/*
 * Keeps sealed uploads and rate-limit counts in PostgreSQL tables behind the Storage interface.
 * Opening creates the schema before the methods are handed out, and they all share one connection
 * pool. An upload row also carries its lock state: failures counts wrong passwords, while pending
 * counts checks in flight and holds until pending_until. A claim raises pending and a finish
 * lowers it, so each claim that yields an upload needs one finish.
 */
import pg from 'pg';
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
  // BIGINT columns arrive as text so that no precision is lost on the way.
  created_at: string;
  expires_at: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  salt BYTEA NOT NULL,
  n INTEGER NOT NULL,
  r INTEGER NOT NULL,
  p INTEGER NOT NULL,
  verifier BYTEA NOT NULL,
  iv BYTEA NOT NULL,
  tag BYTEA NOT NULL,
  ciphertext BYTEA NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  pending INTEGER NOT NULL DEFAULT 0,
  pending_until BIGINT NOT NULL DEFAULT 0,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL
);
-- A database made before password slots were counted apart from wrong passwords.
ALTER TABLE uploads ADD COLUMN IF NOT EXISTS pending INTEGER NOT NULL DEFAULT 0;
ALTER TABLE uploads ADD COLUMN IF NOT EXISTS pending_until BIGINT NOT NULL DEFAULT 0;
CREATE INDEX IF NOT EXISTS uploads_expiry ON uploads (expires_at);
CREATE TABLE IF NOT EXISTS rate_hits (
  bucket TEXT NOT NULL,
  window_start BIGINT NOT NULL,
  hits INTEGER NOT NULL,
  PRIMARY KEY (bucket, window_start)
);
`;

// Any fixed number; it only keeps two instances that start together from racing on the schema.
const schemaLockId = 0x7a11_7e5;

/**
 * The insert binds its first eleven parameters in this order, and a claim returns the same
 * columns, so the lock counters stay inside the database.
 */
const uploadColumns = 'key, salt, n, r, p, verifier, iv, tag, ciphertext, created_at, expires_at';

function fromRow(row: UploadRow): SealedUpload {
  return {
    key: row.key,
    salt: row.salt,
    cost: { N: row.n, r: row.r, p: row.p },
    verifier: row.verifier,
    iv: row.iv,
    tag: row.tag,
    ciphertext: row.ciphertext,
    createdAt: Number(row.created_at),
    expiresAt: Number(row.expires_at),
  };
}

async function createSchema(pool: pg.Pool): Promise<void> {
  // BEGIN, the lock and COMMIT must run on one connection; pool.query could pick a different one
  // for each.
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Held until COMMIT or ROLLBACK. A second instance waits here and then finds everything in
    // place, so its IF NOT EXISTS statements change nothing.
    await client.query('SELECT pg_advisory_xact_lock($1)', [schemaLockId]);
    await client.query(schema);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  } finally {
    client.release();
  }
}

/** The shared backend: any number of instances on one PostgreSQL database. */
export async function openPostgresStorage(connectionString: string): Promise<Storage> {
  const pool = new pg.Pool({ connectionString });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', (error) => console.error(`PostgreSQL: ${error.message}`));
  try {
    await createSchema(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }

  return {
    async insertUpload(upload) {
      const result = await pool.query(
        `INSERT INTO uploads (${uploadColumns}, failures)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, 0)
         ON CONFLICT (key) DO UPDATE SET
           salt = excluded.salt, n = excluded.n, r = excluded.r, p = excluded.p,
           verifier = excluded.verifier, iv = excluded.iv, tag = excluded.tag,
           ciphertext = excluded.ciphertext, failures = 0, pending = 0, pending_until = 0,
           created_at = excluded.created_at, expires_at = excluded.expires_at
         WHERE uploads.expires_at <= excluded.created_at`,
        [
          upload.key,
          upload.salt,
          upload.cost.N,
          upload.cost.r,
          upload.cost.p,
          upload.verifier,
          upload.iv,
          upload.tag,
          upload.ciphertext,
          upload.createdAt,
          upload.expiresAt,
        ],
      );
      // Overwriting an expired row counts as one row too. A live row fails the WHERE, which gives
      // 0 and so false, and the caller can try another key.
      return result.rowCount === 1;
    },
    // Slots in use and wrong passwords share one limit. With maxFailures 5, failures 2 and pending
    // 2, the sum 4 admits a claim and pending becomes 3; the next claim finds 5 and gets no row.
    // Once pending_until has passed, the old pending counts as 0. Each claim renews the lease for
    // the whole key.
    async claimAttempt(key, now, maxFailures, leaseMs) {
      // One statement on one row: concurrent claims on any instance queue on the row's lock and
      // each sees the counts the one before it left.
      const result = await pool.query<UploadRow>(
        `UPDATE uploads SET
           pending = (CASE WHEN pending_until > $2 THEN pending ELSE 0 END) + 1,
           pending_until = $2 + $4
         WHERE key = $1 AND expires_at > $2
           AND failures + (CASE WHEN pending_until > $2 THEN pending ELSE 0 END) < $3
         RETURNING ${uploadColumns}`,
        [key, now, maxFailures, leaseMs],
      );
      const row = result.rows[0];
      if (row !== undefined) return fromRow(row);
      // Leaving pending out of this test tells the two refusals apart: a live key with failures
      // below the limit is merely busy. A slot freed between the two statements also reads as
      // busy, which costs the caller one more round.
      const unlocked = await pool.query(
        'SELECT 1 FROM uploads WHERE key = $1 AND expires_at > $2 AND failures < $3',
        [key, now, maxFailures],
      );
      return unlocked.rowCount === 0 ? undefined : 'busy';
    },
    // Both counts change in one statement, so a wrong password turns its held slot into a failure
    // without opening room for an extra guess in between.
    async finishAttempt(key, wrong) {
      await pool.query(
        'UPDATE uploads SET pending = GREATEST(pending - 1, 0), failures = failures + $2 WHERE key = $1',
        [key, wrong ? 1 : 0],
      );
    },
    async countHit(bucket, windowStart) {
      const result = await pool.query<{ hits: number }>(
        `INSERT INTO rate_hits (bucket, window_start, hits) VALUES ($1, $2, 1)
         ON CONFLICT (bucket, window_start) DO UPDATE SET hits = rate_hits.hits + 1
         RETURNING hits`,
        [bucket, windowStart],
      );
      const row = result.rows[0];
      if (row === undefined) throw new Error('rate_hits: the upsert returned no row');
      return row.hits;
    },
    async sweep(now, windowsBefore) {
      // The exact complement of the claim's expires_at > now: a row that expires at this very
      // millisecond can no longer be claimed and may go.
      await pool.query('DELETE FROM uploads WHERE expires_at <= $1', [now]);
      await pool.query('DELETE FROM rate_hits WHERE window_start < $1', [windowsBefore]);
    },
    async close() {
      await pool.end();
    },
  };
}
