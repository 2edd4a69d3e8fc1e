import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

function scriptHashes(html: string): string[] {
  // Inline blocks only: a script with a src is a file, allowed as 'self'.
  const blocks = html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g);
  return [...blocks]
    .filter(([, attributes = '']) => !/\ssrc=/.test(` ${attributes}`))
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/**
 * The policy for the app: everything from its own origin, plus the inline first-paint scripts of
 * index.html, each allowed by its hash so that no other inline code ever runs. Inline styles
 * stay allowed: the dialogs' scroll lock writes a style element whose text depends on the
 * window's scroll bar, which no hash can name, and a style runs no code.
 * `otherOrigins` are the places a build talks to or frames besides its own origin.
 */
export function contentSecurityPolicy(indexHtml: string | undefined, otherOrigins: string[]): string {
  const html = indexHtml ?? '';
  const others = otherOrigins.join(' ');
  const list = (...sources: string[]) => sources.filter((source) => source !== '').join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scriptHashes(html))}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${list("'self'", others)}`,
    `frame-src ${list("'self'", others)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Says on every answer what it is and who may use it: no sniffing, no referrer, the policy. */
export function registerSecurityHeaders(server: FastifyInstance, policy: string, apiPrefix: string): void {
  server.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Content-Security-Policy', policy);
    // An answer of the service is one person's data: never kept by a browser or a proxy.
    if (request.url.startsWith(apiPrefix)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
