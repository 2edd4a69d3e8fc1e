/*
 * Starts the service on loopback for a test and lets the test talk to it over HTTP. startServer
 * builds and listens, then returns a handle whose post goes through postTo with the base URL
 * filled in. The test that starts a server must also close it.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../src/app.js';
import type { Settings } from '../../src/settings.js';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

/** A service listening on a free loopback port, reached over real HTTP. */
export interface Running {
  url: string;
  server: FastifyInstance;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  close(): Promise<void>;
}

/**
 * Error statuses come back as ordinary answers; the promise rejects only when the exchange itself
 * fails. A caller's headers are spread last, so a Content-Type of its own replaces the default.
 */
export async function postTo(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    // A string or bytes go as they are, so that malformed bodies can be sent.
    body: typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<Running> {
  const server = await buildServer({ ...settings, host: '127.0.0.1', port: 0 }, options);
  await server.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, which is known only after listen has finished.
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    server,
    post: (path, body, headers) => postTo(`${url}${path}`, body, headers),
    close: () => server.close(),
  };
}
