import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteBackend, type BackendInstance } from './support/backends.js';
import { startServer, type Running } from './support/running.js';

describe('one origin for the app and the service', () => {
  let db: BackendInstance;
  let staticDir: string;
  let service: Running;

  beforeAll(async () => {
    db = await sqliteBackend.create();
    staticDir = mkdtempSync(join(tmpdir(), 'tallyrun-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tallyrun</title>');
    writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
    writeFileSync(join(staticDir, 'app.js.gz'), gzipSync('console.log(1)'));
    service = await startServer(db.settings({ staticDir }));
  });

  afterAll(async () => {
    await service.close();
    await db.dispose();
    rmSync(staticDir, { recursive: true, force: true });
  });

  const pages: [string, number, RegExp][] = [
    ['/api/health', 200, /"ok":true/],
    ['/', 200, /Tallyrun/],
    ['/app.js', 200, /console/],
    ['/entry/deep/link', 200, /Tallyrun/],
    ['/api/unknown', 404, /^\{"error":"not found"\}$/],
  ];

  it.each(pages)('GET %s answers %i', async (path, status, body) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toMatch(body);
  });

  it('sends the precompressed copy to a client that accepts it', async () => {
    const answer = await fetch(`${service.url}/app.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    expect(await answer.text()).toBe('console.log(1)');
  });

  it('refuses a GET of a migration operation', async () => {
    expect((await fetch(`${service.url}/api/tr/upload`)).status).toBe(404);
  });
});
