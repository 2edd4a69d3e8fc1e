import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock.js';
import type { RateLimit } from '../settings.js';
import type { Storage } from '../storage/Storage.js';

/**
 * A fixed-window limit per client address, counted in the database so that every instance on
 * one database shares the count. A request counts once its body has arrived, so a stalled or
 * abandoned one costs its sender nothing; past the limit it is answered 429 and not looked at.
 */
export function rateLimitHook(storage: Storage, clock: Clock, name: string, limit: RateLimit) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const now = clock();
    const windowStart = now - (now % limit.windowMs);
    const hits = await storage.countHit(`${name}:${request.ip}`, windowStart);
    if (hits > limit.max) {
      const retryAfter = Math.ceil((windowStart + limit.windowMs - now) / 1000);
      await reply.code(429).header('Retry-After', String(retryAfter)).send({ error: 'too many requests' });
    }
  };
}
