import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

/** Cost of the password derivation; kept with each upload so a later change never locks one out. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface Settings {
  host: string;
  port: number;
  /** Folder of the built app; served at "/". */
  staticDir: string;
  /** Folder of the embedded database; used when no `databaseUrl` is set. */
  dataDir: string;
  /** PostgreSQL connection string; when set, every instance shares that database. */
  databaseUrl: string | undefined;
  /** Largest request body in bytes; a larger one is answered 413. */
  bodyLimit: number;
  /** How long an upload can be downloaded. */
  uploadLifetimeMs: number;
  /** Wrong passwords after which an upload's key is locked. */
  maxFailedAttempts: number;
  uploadRateLimit: RateLimit;
  downloadRateLimit: RateLimit;
  scrypt: ScryptCost;
  /** Origins allowed to call the service from another origin; empty means same origin only. */
  allowedOrigins: string[];
  /** Origins the served app talks to or frames besides its own (a service or contact page elsewhere). */
  appOrigins: string[];
  /** Fastify's trust-proxy setting: which forwarded client addresses to believe. */
  trustProxy: boolean | number | string;
  /** How often expired uploads are hard-deleted (also done once at start). */
  sweepIntervalMs: number;
  /** A request whose headers and body have not all arrived by then is answered 408 and closed. */
  requestTimeoutMs: number;
  /** A request whose headers have not all arrived by then is closed; at most `requestTimeoutMs`. */
  headersTimeoutMs: number;
  /** A connection with nothing sent either way for this long is closed, kept-alive ones too. */
  idleTimeoutMs: number;
}

const minute = 60_000;
const hour = 60 * minute;

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, least = 0): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < least)
    throw new Error(`${name} must be a whole number of at least ${least}, not "${text}"`);
  return value;
}

function scryptSetting(env: NodeJS.ProcessEnv): ScryptCost {
  const N = intSetting(env, 'SCRYPT_N', 2 ** 17, 2);
  if ((N & (N - 1)) !== 0) throw new Error(`SCRYPT_N must be a power of two, not "${N}"`);
  return { N, r: intSetting(env, 'SCRYPT_R', 8, 1), p: intSetting(env, 'SCRYPT_P', 1, 1) };
}

function trustProxySetting(text: string | undefined): boolean | number | string {
  if (text === undefined || text === '' || text === 'false') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  // A comma-separated list of proxy addresses or subnets.
  return text;
}

function listSetting(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function timeoutSettings(env: NodeJS.ProcessEnv) {
  const requestTimeoutMs = intSetting(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1) * 1000;
  const headersTimeoutMs = intSetting(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1) * 1000;
  // Node refuses a headers time-out beyond the request's: the headers are part of the request.
  if (headersTimeoutMs > requestTimeoutMs)
    throw new Error('HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS');
  return {
    requestTimeoutMs,
    headersTimeoutMs,
    idleTimeoutMs: intSetting(env, 'IDLE_TIMEOUT_SECONDS', 30, 1) * 1000,
  };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const databaseUrl = env.DATABASE_URL;
  return {
    ...timeoutSettings(env),
    host: env.HOST ?? '127.0.0.1',
    port: intSetting(env, 'PORT', 8080),
    staticDir: env.STATIC_DIR ?? fileURLToPath(new URL('../../app/dist', import.meta.url)),
    dataDir: resolve(env.DATA_DIR || './data'),
    databaseUrl: databaseUrl === '' ? undefined : databaseUrl,
    bodyLimit: intSetting(env, 'BODY_LIMIT_BYTES', 8 * 1024 * 1024, 1024),
    uploadLifetimeMs: intSetting(env, 'UPLOAD_LIFETIME_HOURS', 7 * 24, 1) * hour,
    maxFailedAttempts: intSetting(env, 'MAX_FAILED_ATTEMPTS', 5, 1),
    uploadRateLimit: {
      max: intSetting(env, 'UPLOAD_RATE_LIMIT', 20, 1),
      windowMs: intSetting(env, 'UPLOAD_RATE_WINDOW_SECONDS', 3600, 1) * 1000,
    },
    downloadRateLimit: {
      max: intSetting(env, 'DOWNLOAD_RATE_LIMIT', 10, 1),
      windowMs: intSetting(env, 'DOWNLOAD_RATE_WINDOW_SECONDS', 60, 1) * 1000,
    },
    scrypt: scryptSetting(env),
    allowedOrigins: listSetting(env.ALLOWED_ORIGINS),
    appOrigins: listSetting(env.APP_OTHER_ORIGINS),
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    sweepIntervalMs: intSetting(env, 'SWEEP_INTERVAL_MINUTES', 60, 1) * minute,
  };
}
