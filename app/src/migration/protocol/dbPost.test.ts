/*
 * Runs `dbPost` against a real loopback server, so `fetch`, headers, charset decoding and aborts
 * are exercised without mocks. A test puts its handler in the shared `answer` before it calls
 * `dbPost`; the server reads the whole request, records it in `seen` and then runs that handler.
 * The tests depend on running one after another, because both variables are shared.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dbPost } from './dbPost';
import { DbPostTimeoutError, HttpStatusError } from './errors';

interface Seen {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

type Handler = (response: ServerResponse) => void;

// A real HTTP service on loopback whose next answer each test chooses.
let server: Server;
let origin: string;
let answer: Handler = (response) => response.end();
/**
 * Grows across tests and is not reset, so a test reads its own request with `at(-1)`.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers['content-type'],
        body,
      });
      answer(response);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `origin` must be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so sockets still open from the tests are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function reply(status: number, contentType: string | undefined, body: Uint8Array | string): Handler {
  return (response) => {
    response.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    response.end(body);
  };
}

describe('dbPost', () => {
  it('posts the body as UTF-8 JSON to /api/tr/ and the operation', async () => {
    answer = reply(201, 'application/json; charset=utf-8', '"012345678"');
    const body = { password: 'abcde', members: [{ name: '太郎' }], histories: [] };
    await expect(dbPost('upload', body, { origin })).resolves.toBe('012345678');
    const request = seen.at(-1) as Seen;
    expect(request).toMatchObject({
      method: 'POST',
      url: '/api/tr/upload',
      contentType: 'application/json; charset=utf-8',
    });
    expect(JSON.parse(request.body)).toEqual(body);
  });

  // Each row holds a title, a handler and the expected value. "987-654-321" stays text because
  // `JSON.parse` rejects it after 987. In the row without a charset, 0x22 is the quote, and 0x80
  // and 0xe9 must map to the code points of the same number; a windows-1252 decoder would turn
  // 0x80 into "€".
  const answers: [string, Handler, unknown][] = [
    [
      'a 200 with a JSON object',
      reply(200, 'application/json; charset=utf-8', '{"members":[]}'),
      { members: [] },
    ],
    ['a 201 with a number', reply(201, 'application/json', '123456789'), 123456789],
    [
      'a body that is not JSON, as text',
      reply(200, 'text/plain; charset=utf-8', '987-654-321'),
      '987-654-321',
    ],
    [
      'a body without a charset, as ISO-8859-1',
      reply(200, undefined, Buffer.from([0x22, 0x80, 0xe9, 0x22])),
      '\u0080é',
    ],
    ['a US-ASCII body', reply(200, 'application/json; charset=us-ascii', '["a"]'), ['a']],
  ];
  it.each(answers)('answers %s', async (_name, handler, value) => {
    answer = handler;
    await expect(dbPost('download', { key: '1', password: 'p' }, { origin })).resolves.toEqual(value);
  });

  // 204 is here because `dbPost` accepts just 200 and 201, not the whole 2xx range.
  it.each([204, 400, 404, 429, 500])(
    'fails on status %i with the status in its text form',
    async (status) => {
      answer = reply(status, 'application/json', '{}');
      // Turns the rejection into a value for several checks; a call that wrongly resolved would
      // fail the first one.
      const error = await dbPost('download', {}, { origin }).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpStatusError);
      expect((error as HttpStatusError).status).toBe(status);
      expect((error as Error).message).toBe(`Failed: statusCode=${status}`);
      expect(String(error)).toBe(`Exception: Failed: statusCode=${status}`);
    },
  );

  it('fails on bytes that the charset forbids', async () => {
    // 0xff cannot occur in UTF-8, while the quotes around it are valid, so the failure comes from
    // decoding.
    answer = reply(200, 'application/json; charset=utf-8', Buffer.from([0x22, 0xff, 0x22]));
    await expect(dbPost('download', {}, { origin })).rejects.toThrow(/UTF-8/);
  });

  it('gives up on a service that does not answer, with its own error', async () => {
    answer = () => undefined;
    const started = Date.now();
    const error = await dbPost('download', {}, { origin, timeoutMs: 200 }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DbPostTimeoutError);
    // The bound is below the 200 ms timeout to tolerate timer imprecision, yet still rules out an
    // immediate failure.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });

  it('gives up on an answer whose body stops half-way', async () => {
    answer = (response) => {
      // Promises 100 bytes but sends 11, so `fetch` resolves with the headers and the timeout has
      // to strike while the body is being read.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"members":');
    };
    await expect(dbPost('download', {}, { origin, timeoutMs: 200 })).rejects.toBeInstanceOf(
      DbPostTimeoutError,
    );
  });

  it('passes a network error through', async () => {
    // Takes a free port and releases it, so that the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await dbPost('upload', {}, { origin: `http://127.0.0.1:${port}` }).catch(
      (caught: unknown) => caught,
    );
    // `fetch` reports network failures as `TypeError`; the timer has not fired, so `dbPost`
    // rethrows it as it is.
    expect(error).toBeInstanceOf(TypeError);
  });
});
