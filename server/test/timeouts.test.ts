import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../src/clock.js';
import type { Settings } from '../src/settings.js';
import { backends, type BackendInstance } from './support/backends.js';
import { startServer, type Running } from './support/running.js';

const long = 60_000;
const short = 400;
/**
 * The idle time-out also bounds a connection's silence while its request is worked on (the
 * password's key derivation), so the kept-alive case waits longer than any loaded machine takes
 * for that, yet closes the connection long before the test's own time-out.
 */
const idle = 5_000;

/**
 * Real time, moved on so that a rate-limit window of `windowMs` begins as the test does: the
 * windows are fixed, and a test that ran across the end of one would see its count start again.
 */
function windowStartingNow(windowMs: number): Clock {
  const started = Date.now();
  const base = Math.ceil(started / windowMs) * windowMs;
  return () => base + (Date.now() - started);
}

const upload = JSON.stringify({
  password: 'abcde',
  members: [{ memberId: '000000001', name: 'Solo', groupId: 1, disabled: false, iconCd: 0 }],
  histories: [],
});

function head(length: number): string {
  return (
    'POST /api/tr/upload HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${length}\r\n\r\n`
  );
}

/** Opens a connection, sends the given text and leaves it there; answers what came back once the server closed it. */
function stall(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(Number(port), hostname, () => socket.write(text));
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
  });
}

const stalls: [string, Partial<Settings>, string][] = [
  ['half its headers', { headersTimeoutMs: short }, 'POST /api/tr/upload HTTP/1.1\r\nHost: 127'],
  [
    'its headers and half its body',
    { requestTimeoutMs: short, headersTimeoutMs: short },
    head(upload.length) + upload.slice(0, 20),
  ],
  [
    'a whole request, then nothing on the kept-alive connection',
    { idleTimeoutMs: idle },
    head(upload.length) + upload,
  ],
];

for (const backend of backends) {
  const title = `time-outs on ${backend.name}`;
  describe.skipIf(backend.unavailable !== undefined)(
    backend.unavailable === undefined ? title : `${title} (skipped: ${backend.unavailable})`,
    () => {
      let db: BackendInstance;
      let service: Running | undefined;

      beforeEach(async () => {
        db = await backend.create();
      });

      afterEach(async () => {
        await service?.close();
        service = undefined;
        await db.dispose();
      });

      it.each(stalls)(
        'close a connection that sent %s; only a whole request counts toward the upload limit',
        async (_name, timeouts, text) => {
          const uploadRateLimit = { max: 2, windowMs: long };
          service = await startServer(
            db.settings({
              requestTimeoutMs: long,
              headersTimeoutMs: long,
              idleTimeoutMs: long,
              ...timeouts,
              uploadRateLimit,
            }),
            { clock: windowStartingNow(uploadRateLimit.windowMs) },
          );
          const url = service.url;
          // A whole request is answered and counted; a stalled one is neither.
          const whole = text.endsWith(upload);
          const sent = whole ? 1 : 5;
          const answers = await Promise.all(Array.from({ length: sent }, () => stall(url, text)));
          const statuses = answers.map((answer) => /^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 'closed');
          expect(statuses).toEqual(
            Array.from({ length: sent }, () => (whole ? '201' : expect.stringMatching(/^(408|closed)$/))),
          );
          expect((await service.post('/api/tr/upload', upload)).status).toBe(201);
          expect((await service.post('/api/tr/upload', upload)).status).toBe(whole ? 429 : 201);
        },
      );
    },
  );
}
