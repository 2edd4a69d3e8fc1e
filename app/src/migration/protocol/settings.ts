/**
 * Where the migration service is and how long to wait for it. By default the service is on the
 * origin the app was served from; a build for another host sets `VITE_MIGRATION_ORIGIN`.
 */

export const defaultTimeoutMs = 60_000;

function env(name: string): string | undefined {
  const value: unknown = import.meta.env?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function migrationOrigin(): string {
  const configured = env('VITE_MIGRATION_ORIGIN');
  if (configured !== undefined) return configured.replace(/\/+$/, '');
  const origin = globalThis.location?.origin;
  if (origin === undefined || origin === 'null') {
    throw new Error('Migration: no service origin is set and the app has no origin of its own');
  }
  return origin;
}

export function migrationTimeoutMs(): number {
  const configured = Number(env('VITE_MIGRATION_TIMEOUT_MS'));
  return Number.isSafeInteger(configured) && configured > 0 ? configured : defaultTimeoutMs;
}
