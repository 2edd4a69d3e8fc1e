import { decodeBody } from './charset';
import { DbPostTimeoutError, HttpStatusError } from './errors';
import { migrationOrigin, migrationTimeoutMs } from './settings';

export type MigrationOperation = 'upload' | 'download';

export interface DbPostOptions {
  /** The service's origin, such as "https://tallyrun.example"; the configured one by default. */
  origin?: string;
  /** How long to wait for the whole answer before giving up; 60 s by default. */
  timeoutMs?: number;
  /** The HTTP client; the platform's `fetch` by default. */
  fetch?: typeof fetch;
}

/**
 * POSTs `body` as JSON to "/api/tr/" + `operation` and answers the decoded body: the JSON value
 * it holds, or the text itself when it is not JSON. Rejects with `HttpStatusError` on a status
 * other than 200 or 201, with `DbPostTimeoutError` when no full answer came in time (the
 * progress overlay blocks the app meanwhile, so a lost connection must not hold it forever),
 * with `BodyDecodingError` on bytes its charset forbids; network errors pass through unchanged.
 */
export async function dbPost(
  operation: MigrationOperation,
  body: Record<string, unknown>,
  options: DbPostOptions = {},
): Promise<unknown> {
  const origin = options.origin ?? migrationOrigin();
  const timeoutMs = options.timeoutMs ?? migrationTimeoutMs();
  const send = options.fetch ?? globalThis.fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await send(`${origin}/api/tr/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      credentials: 'omit',
      signal: controller.signal,
    });
    if (response.status !== 200 && response.status !== 201) throw new HttpStatusError(response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBody(bytes, response.headers.get('content-type'));
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } catch (error) {
    if (timedOut) throw new DbPostTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
