/** The app's log: console output plus an in-memory ring of recent lines that tests can read. */
export type LogLevel = 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly time: number;
  readonly level: LogLevel;
  readonly message: string;
}

const capacity = 200;
const ring: LogEntry[] = [];

// Details are often request bodies or error objects; values under these keys never reach the log.
const secretKey = /pass|secret|token|auth|cookie/i;

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'string') return detail;
  try {
    return (
      JSON.stringify(detail, (key, value: unknown) => (key && secretKey.test(key) ? '***' : value)) ?? ''
    );
  } catch {
    return String(detail);
  }
}

function write(level: LogLevel, message: string, details: readonly unknown[]): void {
  const text = [message, ...details.map(describe)].join(' ');
  ring.push({ time: Date.now(), level, message: text });
  if (ring.length > capacity) ring.splice(0, ring.length - capacity);
  console[level](text);
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};

/** The most recent log lines, oldest first. */
export function logEntries(): readonly LogEntry[] {
  return [...ring];
}

export function clearLog(): void {
  ring.length = 0;
}
