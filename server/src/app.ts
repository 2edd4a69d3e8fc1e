import { existsSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Settings } from './settings.js';

export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const server = Fastify({ logger: false });

  server.get('/api/health', async () => ({ ok: true }));

  if (existsSync(settings.staticDir)) {
    await server.register(fastifyStatic, {
      root: settings.staticDir,
      // The service worker and the shell must be revalidated, or an update never reaches a device.
      setHeaders(res, filePath) {
        if (/\/(sw\.js|index\.html|manifest\.webmanifest)$/.test(filePath))
          res.header('Cache-Control', 'no-cache');
      },
    });
    // Every other GET is a deep link into the single-page app.
    server.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not found' });
    });
  }
  return server;
}
