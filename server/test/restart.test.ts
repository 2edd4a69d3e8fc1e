/*
 * Checks on each available backend that an upload answered with 201 survives a hard kill. The
 * service runs as a real child process while eight loops upload to it; after a second it is
 * killed, started again on the same database, and asked for each key it had confirmed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { backends } from './support/backends.js';
import { deviceUpload } from './support/device.js';
import { postTo } from './support/running.js';

/**
 * The repository root, two levels up; the relative path to main.ts below resolves against it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/** The service as `npm start` runs it, in a process group of its own so it can be killed whole. */
async function launch(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  // Later entries win, so these settings override the caller's. Port 0 lets the system pick a free
  // one, and the high rate limits make room for many uploads from one address.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      ...env,
      HOST: '127.0.0.1',
      PORT: '0',
      UPLOAD_RATE_LIMIT: '1000',
      DOWNLOAD_RATE_LIMIT: '1000',
      UV_THREADPOOL_SIZE: '4',
    },
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output is gathered because the line with the address may arrive split over several chunks.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running on (http:\/\/[^\s]+)/.exec(output);
      if (found) resolve(found[1]);
    });
    // Reports a failed start. Once the address is found, a later exit changes nothing, as the
    // promise is already settled.
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}: ${output}`)));
  });
  return { child, url };
}

function crash(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.on('exit', () => resolve());
    // A negative pid signals the whole process group, which exists because launch spawns detached.
    process.kill(-(child.pid as number), 'SIGKILL');
  });
}

describe('a crash and a restart', () => {
  for (const backend of backends) {
    const title = `keep every answered upload on ${backend.name}`;
    const skipped = backend.unavailable !== undefined;
    it.skipIf(skipped)(skipped ? `${title} (skipped: ${backend.unavailable})` : title, async () => {
      const db = await backend.create();
      try {
        const first = await launch(db.env);
        const device = deviceUpload();
        const answered: string[] = [];
        let crashed = false;
        const uploader = async () => {
          while (!crashed) {
            // A connection cut by the kill becomes undefined and is not recorded.
            const answer = await postTo(`${first.url}/api/tr/upload`, device).catch(() => undefined);
            if (answer?.status === 201) answered.push(JSON.parse(answer.text) as string);
          }
        };
        const uploaders = Array.from({ length: 8 }, uploader);
        // Kill it hard while uploads are on their way: only answered ones have to survive.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // Set before the kill, so the loops end instead of retrying against a dead port.
        crashed = true;
        await crash(first.child);
        // Answers that arrived just before the kill may still be on their way into the list.
        await Promise.all(uploaders);
        expect(answered.length).toBeGreaterThan(0);

        const second = await launch(db.env);
        try {
          for (const key of answered) {
            const answer = await postTo(`${second.url}/api/tr/download`, { key, password: device.password });
            expect(answer.status).toBe(200);
            expect(JSON.parse(answer.text).members).toHaveLength(49);
          }
        } finally {
          await crash(second.child);
        }
      } finally {
        await db.dispose();
      }
    });
  }
});
