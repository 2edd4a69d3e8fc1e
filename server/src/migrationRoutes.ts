import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Clock } from './clock.js';
import type { DownloadRequest, UploadBody } from './forms.js';
import { downloadBodySchema, uploadBodySchema } from './schemas.js';
import { isDownloadKeyShape, newDownloadKey } from './security/keys.js';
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

function notFound(reply: FastifyReply) {
  return reply.code(404).send(notFoundBody);
}

export function registerMigrationRoutes(
  server: FastifyInstance,
  settings: Settings,
  storage: Storage,
  clock: Clock,
): void {
  server.post(
    `${migrationPrefix}upload`,
    {
      schema: { body: uploadBodySchema },
      onRequest: rateLimitHook(storage, clock, 'upload', settings.uploadRateLimit),
    },
    async (request, reply) => {
      const body = request.body as UploadBody;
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

  server.post(
    `${migrationPrefix}download`,
    {
      schema: { body: downloadBodySchema },
      onRequest: rateLimitHook(storage, clock, 'download', settings.downloadRateLimit),
    },
    async (request, reply) => {
      const { key, password } = request.body as DownloadRequest;
      const upload = isDownloadKeyShape(key)
        ? await storage.claimAttempt(key, clock(), settings.maxFailedAttempts)
        : undefined;
      if (upload === undefined) {
        await spendDerivation(password, settings.scrypt);
        return notFound(reply);
      }
      // A wrong password keeps its counted attempt; a right one gives it back.
      const payload = await unseal(password, upload, upload.cost);
      if (payload === undefined) return notFound(reply);
      await storage.releaseAttempt(key);
      // The derivation takes a while; an upload that expired meanwhile is not served either.
      if (clock() >= upload.expiresAt) return notFound(reply);
      return reply.code(200).type(json).send(payload);
    },
  );
}
