/*
 * Sends 10,000 damaged or random bodies to the upload and download routes of a real server and
 * fails if one is answered with a 5xx. fuzzCase creates the database and server and hands them to
 * hammer, which first uploads a valid device to obtain a key. Its workers then share one seeded
 * generator and one counter, drawing each body through randomBody. Afterwards the server must
 * still be healthy and give back the first upload.
 */
import { expect, it } from 'vitest';
import type { Backend } from './backends.js';
import { deviceUpload } from './device.js';
import { startServer, type Running } from './running.js';

// A small seeded generator, so that a failing body can be made again from its number.
function generator(seed: number) {
  // The shifts below would keep a state of zero at zero for good, so seed 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts leave a signed 32-bit number; >>> 0 makes it unsigned, so the result is at least
    // 0 and below 1, and int(n) stays within 0 to n - 1.
    return (state >>> 0) / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pickOne = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pickOne };
}

type Random = ReturnType<typeof generator>;

const oddTexts = [
  '',
  'abcde',
  '\u0000',
  '\ud800',
  '日本語',
  '"',
  '2.0',
  '-1',
  'null',
  '__proto__',
  'x'.repeat(2000),
];
/**
 * 2 ** 53 is the first whole number past the safe integer range, and 99 is the mark that device.ts
 * uses for a draw.
 */
const oddNumbers = [0, -1, 1.5, 2 ** 53, -(2 ** 60), 1e308, 99];

function randomValue(random: Random, depth: number): unknown {
  // From depth 4 on, only the five leaf cases can be drawn, which ends the recursion.
  switch (random.int(depth > 3 ? 5 : 7)) {
    case 0:
      return null;
    case 1:
      return random.next() < 0.5;
    case 2:
      return random.pickOne(oddNumbers);
    case 3:
      return random.pickOne(oddTexts);
    case 4:
      return random.int(1000);
    case 5:
      return Array.from({ length: random.int(4) }, () => randomValue(random, depth + 1));
    default: {
      const keys = [
        'password',
        'members',
        'histories',
        'key',
        'name',
        'y1',
        'zone',
        random.pickOne(oddTexts),
      ];
      // fromEntries defines '__proto__' as an ordinary own key, so it reaches the JSON text. A key
      // drawn twice keeps its last value.
      return Object.fromEntries(
        Array.from({ length: random.int(4) }, () => [random.pickOne(keys), randomValue(random, depth + 1)]),
      );
    }
  }
}

// Changes one leaf or key of a valid body, so that most bodies get deep into the checks.
function mutate(random: Random, value: unknown): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0 || random.next() < 0.15) return randomValue(random, 2);
    const copy = [...value];
    const at = random.int(copy.length);
    copy[at] = mutate(random, copy[at]);
    return copy;
  }
  if (typeof value === 'object' && value !== null) {
    // Each level is copied before it changes, because all the workers start from the same valid
    // body.
    const copy: Record<string, unknown> = { ...value };
    const keys = Object.keys(copy);
    const roll = random.next();
    if (roll < 0.1 || keys.length === 0) copy[random.pickOne(oddTexts)] = randomValue(random, 2);
    else if (roll < 0.2) delete copy[random.pickOne(keys)];
    else {
      const key = random.pickOne(keys);
      copy[key] = mutate(random, copy[key]);
    }
    return copy;
  }
  return randomValue(random, 3);
}

/**
 * One roll picks the form: 10% raw bytes, 10% cut-off JSON, 15% a random value and 65% a mutated
 * valid body. A roll of 0.25, for instance, gives a random value. The cut always drops at least
 * the closing brace, so that text never parses.
 */
function randomBody(random: Random, valid: unknown): string | Uint8Array {
  const roll = random.next();
  if (roll < 0.1) return Uint8Array.from({ length: random.int(200) }, () => random.int(256));
  if (roll < 0.2) {
    const text = JSON.stringify(valid);
    return text.slice(0, random.int(text.length));
  }
  if (roll < 0.35) return JSON.stringify(randomValue(random, 0));
  return JSON.stringify(mutate(random, valid));
}

const contentTypes = [
  'application/json; charset=utf-8',
  'application/json',
  'application/json; charset=iso-8859-1',
  'text/plain',
  'application/x-www-form-urlencoded',
];

/** The 10,000-body case for one backend; each backend has its own file so they run side by side. */
export function fuzzCase(backend: Backend): void {
  const title = `10,000 malformed or random bodies never get a 5xx and leave ${backend.name} answering`;
  const skipped = backend.unavailable !== undefined;
  it.skipIf(skipped)(
    skipped ? `${title} (skipped: ${backend.unavailable})` : title,
    async () => {
      const db = await backend.create();
      // Far above the number of requests sent, so that rate limiting doesn't answer in place of
      // the body checks.
      const generous = { max: 1_000_000, windowMs: 60_000 };
      // The cheapest derivation: this case is about shapes, not about hashing.
      const service = await startServer(
        db.settings({
          uploadRateLimit: generous,
          downloadRateLimit: generous,
          maxFailedAttempts: 1_000_000,
          scrypt: { N: 16, r: 1, p: 1 },
        }),
      );
      // The server is closed before its database is removed, also when an expectation fails.
      try {
        await hammer(service);
      } finally {
        await service.close();
        await db.dispose();
      }
      // Ten thousand requests take a while on a busy machine; this case checks answers, not speed.
    },
    180_000,
  );
}

async function hammer(service: Running) {
  const random = generator(7);
  const device = deviceUpload();
  // The upload route answers with the key as a JSON string, hence the parse.
  const key = JSON.parse((await service.post('/api/tr/upload', device)).text) as string;
  // Three members and the double games at entry, placement and open keep each body small while
  // still holding both unplayed and played brackets.
  const valids = {
    '/api/tr/upload': {
      ...device,
      histories: device.histories.slice(4, 7),
      members: device.members.slice(0, 3),
    },
    '/api/tr/download': { key, password: device.password },
  } as const;
  const statuses = new Map<number, number>();
  const failures: string[] = [];
  let sent = 0;
  const worker = async () => {
    // No await stands between this test and the increment, so the 24 workers together send exactly
    // 10,000 requests. All draws for a request also come before its await, so a given number gets
    // the same draws whichever worker takes it; only the key inside differs from run to run.
    while (sent < 10_000) {
      const number = sent;
      sent += 1;
      const path = random.next() < 0.5 ? '/api/tr/upload' : '/api/tr/download';
      const body = randomBody(random, valids[path]);
      const contentType = random.next() < 0.9 ? contentTypes[0] : random.pickOne(contentTypes);
      const answer = await service.post(path, body, { 'Content-Type': contentType });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      if (answer.status >= 500)
        failures.push(`#${number} ${path} ${answer.status}: ${String(body).slice(0, 200)}`);
    }
  };
  await Promise.all(Array.from({ length: 24 }, worker));
  expect(failures).toEqual([]);
  // The bodies reached every kind of answer, not only the first check.
  for (const status of [201, 400, 404]) expect(statuses.get(status) ?? 0).toBeGreaterThan(0);

  // The unchanged key and password must still work after the run, which shows that the first
  // upload survived it.
  expect((await fetch(`${service.url}/api/health`)).status).toBe(200);
  expect((await service.post('/api/tr/download', valids['/api/tr/download'])).status).toBe(200);
}
