import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { check } from '@tallyrun/protocol';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

class BodyRefused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads JSON bodies as the service takes them: UTF-8 only, as sent. A body in another charset
 * or with a content coding the service does not undo is answered 415; bytes that are not UTF-8
 * are answered 400 rather than read with replacement characters.
 */
export function registerJsonBody(server: FastifyInstance): void {
  const parseJson = server.getDefaultJsonParser('error', 'error');
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const coding = request.headers['content-encoding'];
    if (coding !== undefined && coding.trim().toLowerCase() !== 'identity') {
      return done(new BodyRefused(415, `content coding "${coding}" is not accepted`));
    }
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '')?.[1];
    if (charset !== undefined && !/^utf-?8$/i.test(charset)) {
      return done(new BodyRefused(415, `charset "${charset}" is not accepted; send UTF-8`));
    }
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      return done(new BodyRefused(400, 'the body is not valid UTF-8'));
    }
    parseJson(request, text, done);
  });
}

/** A pre-handler that answers 400, naming the place, to a body that does not fit `schema`. */
export function validBody(schema: v.GenericSchema) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const checked = check(schema, request.body, 'body');
    if (checked.ok) {
      request.body = checked.value;
      return;
    }
    await reply.code(400).send({ error: `${checked.refusal.path} must be ${checked.refusal.expected}` });
  };
}
