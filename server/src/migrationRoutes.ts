import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Clock } from './clock.js';
import { downloadRequest, uploadBody, type DownloadRequest, type UploadBody } from '@tallyrun/protocol';
import { validBody } from './jsonBody.js';
import { isDownloadKeyShape, newDownloadKey } from './security/keys.js';
import { PasswordSlots } from './security/passwordSlots.js';
import { rateLimitHook } from './security/rateLimit.js';
import { seal, spendDerivation, unseal } from './security/sealing.js';
import type { Settings } from './settings.js';
import type { Storage } from './storage/Storage.js';
import { toDownloadForm } from './wire.js';

export const migrationPrefix = '/api/tr/';

/** One body for every refused download, so that no answer tells which check failed. */
export const notFoundBody = { error: 'not found' };

// Nine digits give a billion keys; a run of collisions this long means something is wrong.
const keyAttempts = 20;

const json = 'application/json; charset=utf-8';

// A right password waits while the key's slots are busy with other checks: a minute at most,
// and answered well before the idle time-out would drop a connection that has heard nothing.
function longestSlotWait(settings: Settings): number {
  return Math.min(60_000, settings.idleTimeoutMs / 2);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(notFoundBody);
}

export function registerMigrationRoutes(
  server: FastifyInstance,
  settings: Settings,
  storage: Storage,
  clock: Clock,
): void {
  const slots = new PasswordSlots(storage, clock, settings.maxFailedAttempts);

  server.post<{ Body: UploadBody }>(
    `${migrationPrefix}upload`,
    {
      preValidation: rateLimitHook(storage, clock, 'upload', settings.uploadRateLimit),
      preHandler: validBody(uploadBody),
    },
    async (request, reply) => {
      const body = request.body;
      const sealed = await seal(body.password, JSON.stringify(toDownloadForm(body)), settings.scrypt);
      for (let attempt = 0; attempt < keyAttempts; attempt += 1) {
        const key = newDownloadKey();
        const createdAt = clock();
        const stored = await storage.insertUpload({
          key,
          ...sealed,
          cost: settings.scrypt,
          createdAt,
          expiresAt: createdAt + settings.uploadLifetimeMs,
        });
        // A string, so that leading zeros survive.
        if (stored) return reply.code(201).type(json).send(JSON.stringify(key));
      }
      throw new Error('no free download key found');
    },
  );

  server.post<{ Body: DownloadRequest }>(
    `${migrationPrefix}download`,
    {
      preValidation: rateLimitHook(storage, clock, 'download', settings.downloadRateLimit),
      preHandler: validBody(downloadRequest),
    },
    async (request, reply) => {
      const { key, password } = request.body;
      const started = performance.now();
      const wait = {
        cancelled: () =>
          request.raw.socket.destroyed || performance.now() - started > longestSlotWait(settings),
      };
      const upload = isDownloadKeyShape(key) ? await slots.claim(key, wait) : undefined;
      if (upload === 'cancelled') {
        return reply.code(503).header('Retry-After', '1').send({ error: 'busy, try again' });
      }
      if (upload === undefined) {
        await spendDerivation(password, settings.scrypt);
        return notFound(reply);
      }
      let payload: string | undefined;
      let wrong = false;
      try {
        payload = await unseal(password, upload, upload.cost);
        wrong = payload === undefined;
      } finally {
        // Only a wrong password counts toward the lock; a right one just gives its slot back.
        await slots.finish(key, wrong);
      }
      if (payload === undefined) return notFound(reply);
      // The derivation takes a while; an upload that expired meanwhile is not served either.
      if (clock() >= upload.expiresAt) return notFound(reply);
      return reply.code(200).type(json).send(payload);
    },
  );
}
