/*
 * Checks what one server returns for the web app's static files and for its API paths: status,
 * compression, caching and security headers. A small static directory is built once on disk and
 * served by one instance for all the tests, which only read from it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteBackend, type BackendInstance } from './support/backends.js';
import { startServer, type Running } from './support/running.js';

/**
 * The policy test hashes this text, so the page must contain it character for character between
 * its script tags.
 */
const firstPaint = 'document.documentElement.dataset.painted = "1";';
const indexHtml =
  `<!doctype html><title>Tallyrun</title><script>${firstPaint}</script>` +
  '<script type="module" src="/assets/index-abc.js"></script>';
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

describe('one origin for the app and the service', () => {
  let db: BackendInstance;
  let staticDir: string;
  let service: Running;

  beforeAll(async () => {
    db = await sqliteBackend.create();
    staticDir = mkdtempSync(join(tmpdir(), 'tallyrun-static-'));
    // Each of these files gets a .gz and a .br copy beside it, while the hashed asset below has
    // none. The server starts after the files are in place.
    for (const [name, text] of [
      ['index.html', indexHtml],
      ['app.js', 'console.log(1)'],
      ['registerSW.js', 'navigator.serviceWorker.register("/sw.js")'],
    ]) {
      writeFileSync(join(staticDir, name), text);
      writeFileSync(join(staticDir, `${name}.gz`), gzipSync(text));
      writeFileSync(join(staticDir, `${name}.br`), brotliCompressSync(text));
    }
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'assets', 'index-abc.js'), 'export {}');
    service = await startServer(db.settings({ staticDir }));
  });

  afterAll(async () => {
    await service.close();
    await db.dispose();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // A deep link without a file gets the index page, so the app can route it. Unknown paths under
  // /api and /assets get a JSON 404 instead: a missing script must not be answered with HTML.
  const pages: [string, number, RegExp][] = [
    ['/api/health', 200, /"ok":true/],
    ['/', 200, /Tallyrun/],
    ['/app.js', 200, /console/],
    ['/entry/deep/link', 200, /Tallyrun/],
    ['/api/unknown', 404, /^\{"error":"not found"\}$/],
    ['/assets/index-gone.js', 404, /^\{"error":"not found"\}$/],
  ];

  it.each(pages)('GET %s answers %i', async (path, status, body) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toMatch(body);
  });

  it('sends the precompressed copy to a client that accepts it', async () => {
    const answer = await fetch(`${service.url}/app.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    // fetch has already unpacked the body, so only the header shows that it came compressed.
    expect(await answer.text()).toBe('console.log(1)');
  });

  const revalidated: [string, string][] = [
    ['/', 'br'],
    ['/index.html', 'gzip'],
    ['/index.html', 'identity'],
    ['/registerSW.js', 'br'],
    ['/registerSW.js', 'gzip'],
    ['/entry/deep/link', 'br'],
  ];

  it.each(revalidated)('has %s (%s) revalidated on every start', async (path, encoding) => {
    const answer = await fetch(`${service.url}${path}`, { headers: { 'accept-encoding': encoding } });
    expect(answer.status).toBe(200);
    // An uncompressed answer carries no content-encoding header, which counts as identity here.
    expect(answer.headers.get('content-encoding') ?? 'identity').toBe(encoding);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  // The last element is the expected cache-control; undefined leaves it unchecked. The POST body
  // has no members or histories and names an unknown key, so error answers are covered too.
  const everyKind: [string, string, string | undefined][] = [
    ['GET', '/', undefined],
    ['GET', '/assets/index-abc.js', 'public, max-age=31536000, immutable'],
    ['GET', '/assets/index-gone.js', undefined],
    ['GET', '/api/health', 'no-store'],
    ['POST', '/api/tr/download', 'no-store'],
    ['POST', '/api/tr/upload', 'no-store'],
  ];

  it.each(everyKind)('says what it serves on %s %s', async (method, path, cacheControl) => {
    const answer = await fetch(`${service.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{"key":"000000000","password":"abcde"}' : undefined,
    });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    if (cacheControl !== undefined) expect(answer.headers.get('cache-control')).toBe(cacheControl);
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // The inline first paint runs by its hash; no other inline script does.
    expect(policy).toContain(`script-src 'self' 'sha256-${sha256(firstPaint)}';`);
    // [^;]* stops at the end of the directive, so an unsafe keyword in another directive would not
    // fail this.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  // The operations take POST; a GET is answered like an unknown path.
  it('refuses a GET of a migration operation', async () => {
    expect((await fetch(`${service.url}/api/tr/upload`)).status).toBe(404);
  });
});
