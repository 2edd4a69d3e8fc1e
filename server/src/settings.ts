import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  /** Folder of the built app; served at "/". */
  staticDir: string;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: intSetting(env, 'PORT', 8080),
    staticDir: env.STATIC_DIR ?? fileURLToPath(new URL('../../app/dist', import.meta.url)),
  };
}
