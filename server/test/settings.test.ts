/*
 * Pins the contract of readSettings, which turns a map of text values into typed settings. One
 * case fixes what an empty map yields, a table pairs maps with the settings they must produce, and
 * a last table lists maps that must make the call throw. Every case passes its own map, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.js';

describe('settings', () => {
  it('have sound defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: undefined,
      bodyLimit: 8 * 1024 * 1024,
      uploadLifetimeMs: 7 * 24 * 3_600_000,
      maxFailedAttempts: 5,
      uploadRateLimit: { max: 20, windowMs: 3_600_000 },
      downloadRateLimit: { max: 10, windowMs: 60_000 },
      scrypt: { N: 2 ** 17, r: 8, p: 1 },
      allowedOrigins: [],
      trustProxy: false,
      sweepIntervalMs: 3_600_000,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      idleTimeoutMs: 30_000,
    });
    // Depends on the directory the tests are started from, so the expected path is built at run
    // time.
    expect(settings.dataDir).toBe(`${process.cwd()}/data`);
  });

  // toMatchObject compares just the named settings, so a row says nothing about the others. Names
  // ending in SECONDS become milliseconds: '10' gives 10_000. Equal request and header time-outs,
  // 60 and 60, are accepted.
  const readings: [Record<string, string>, object][] = [
    [{ DATA_DIR: '/srv/tallyrun' }, { dataDir: '/srv/tallyrun' }],
    [{ DATABASE_URL: 'postgresql://db/tallyrun' }, { databaseUrl: 'postgresql://db/tallyrun' }],
    [{ DATABASE_URL: '' }, { databaseUrl: undefined }],
    [
      { ALLOWED_ORIGINS: 'https://a.example, https://b.example' },
      { allowedOrigins: ['https://a.example', 'https://b.example'] },
    ],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
    [{ TRUST_PROXY: '10.0.0.0/8' }, { trustProxy: '10.0.0.0/8' }],
    [{ SCRYPT_N: '1024', SCRYPT_R: '4' }, { scrypt: { N: 1024, r: 4, p: 1 } }],
    [
      { DOWNLOAD_RATE_LIMIT: '3', DOWNLOAD_RATE_WINDOW_SECONDS: '10' },
      { downloadRateLimit: { max: 3, windowMs: 10_000 } },
    ],
    [
      { REQUEST_TIMEOUT_SECONDS: '60', HEADERS_TIMEOUT_SECONDS: '60', IDLE_TIMEOUT_SECONDS: '5' },
      { requestTimeoutMs: 60_000, headersTimeoutMs: 60_000, idleTimeoutMs: 5_000 },
    ],
  ];

  it.each(readings)('read %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  // scrypt needs N to be a power of two, hence 1000 is refused while 1024 is read above. The last
  // row fails because the headers may not take longer, 6 s, than the whole request, 5 s.
  const refusals: Record<string, string>[] = [
    { PORT: 'eighty' },
    { SCRYPT_N: '1000' },
    { MAX_FAILED_ATTEMPTS: '0' },
    { BODY_LIMIT_BYTES: '-1' },
    { REQUEST_TIMEOUT_SECONDS: '0' },
    { REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '6' },
  ];

  it.each(refusals)('refuse %o', (env) => {
    expect(() => readSettings(env)).toThrow();
  });
});
