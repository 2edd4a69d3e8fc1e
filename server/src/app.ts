import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { type Clock, systemClock } from './clock.js';
import { registerCors } from './cors.js';
import { registerJsonBody } from './jsonBody.js';
import { contentSecurityPolicy, registerSecurityHeaders } from './securityHeaders.js';
import { migrationPrefix, notFoundBody, registerMigrationRoutes } from './migrationRoutes.js';
import type { Settings } from './settings.js';
import { openStorage } from './storage/open.js';
import type { Storage } from './storage/Storage.js';

export interface ServerOptions {
  clock?: Clock;
  /** A storage the caller owns; otherwise the one the settings name is opened and closed here. */
  storage?: Storage;
}

// A number counts the proxies in front of the service: that many forwarded hops are believed.
function trustProxyOption(setting: Settings['trustProxy']) {
  if (typeof setting !== 'number') return setting;
  return (_address: string, hop: number) => hop < setting;
}

export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const storage = options.storage ?? (await openStorage(settings));
  const server = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    // No stalled or trickling client holds a connection (or a rate-limit count) for long.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // Node looks for overdue requests this often; 30 s by default, too coarse for the time-outs.
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs / 2, settings.idleTimeoutMs / 2),
    },
    trustProxy: trustProxyOption(settings.trustProxy),
  });

  // Client faults keep their 4xx; anything else is logged without the request and answered 500.
  server.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    console.error(`Request failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: 'internal error' });
  });

  const hasApp = existsSync(settings.staticDir);
  const indexFile = join(settings.staticDir, 'index.html');
  const indexHtml = hasApp && existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : undefined;
  registerSecurityHeaders(server, contentSecurityPolicy(indexHtml, settings.appOrigins), '/api/');

  registerJsonBody(server);
  server.get('/api/health', async () => ({ ok: true }));
  registerCors(server, migrationPrefix, settings.allowedOrigins);
  registerMigrationRoutes(server, settings, storage, clock);

  if (hasApp) {
    await server.register(fastifyStatic, {
      root: settings.staticDir,
      // The build writes .br and .gz copies beside each text asset; sending them saves a phone
      // on a venue's network most of the bytes.
      preCompressed: true,
      // The service worker, its registration and the shell must be revalidated, or an update never
      // reaches a device, whether they go out as they are or precompressed; hashed assets never
      // change under their name.
      setHeaders(res, filePath) {
        if (/\/(sw\.js|registerSW\.js|index\.html|manifest\.webmanifest)(\.br|\.gz)?$/.test(filePath))
          res.header('Cache-Control', 'no-cache');
        else if (/\/assets\//.test(filePath))
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
  }
  server.setNotFoundHandler((request, reply) => {
    // Every other GET is a deep link into the single-page app; a missing asset stays missing, so
    // that a stale page's script fails plainly instead of reading HTML as code.
    const isDeepLink = !request.url.startsWith('/api/') && !request.url.startsWith('/assets/');
    if (hasApp && request.method === 'GET' && isDeepLink) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(notFoundBody);
  });

  const longestWindow = Math.max(settings.uploadRateLimit.windowMs, settings.downloadRateLimit.windowMs);
  const sweep = async () => {
    try {
      const now = clock();
      await storage.sweep(now, now - longestWindow);
    } catch (error) {
      console.error(`Sweep failed: ${(error as Error).message}`);
    }
  };
  let timer: NodeJS.Timeout | undefined;
  server.addHook('onReady', async () => {
    await sweep();
    timer = setInterval(() => void sweep(), settings.sweepIntervalMs);
    timer.unref();
  });
  server.addHook('onClose', async () => {
    clearInterval(timer);
    if (options.storage === undefined) await storage.close();
  });
  return server;
}
