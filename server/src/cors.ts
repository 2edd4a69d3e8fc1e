import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Lets the listed origins call the service when the app is served from elsewhere. With no
 * origin listed the browser's same-origin rule stays in force: no CORS header is ever sent.
 */
export function registerCors(server: FastifyInstance, prefix: string, allowedOrigins: string[]) {
  const allowed = new Set(allowedOrigins);
  const allowedOrigin = (request: FastifyRequest): string | undefined => {
    const origin = request.headers.origin;
    return origin !== undefined && allowed.has(origin) ? origin : undefined;
  };
  const allow = (reply: FastifyReply, origin: string) =>
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');

  server.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(prefix)) return;
    const origin = allowedOrigin(request);
    if (origin !== undefined) allow(reply, origin);
  });

  server.options(`${prefix}:operation`, async (request, reply) => {
    const origin = allowedOrigin(request);
    if (origin === undefined) return reply.code(403).send({ error: 'origin not allowed' });
    return allow(reply, origin)
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}
