/*
 * Drives the migration service over HTTP on each available backend: uploads, downloads, refusals,
 * locking, expiry, rate limits, request validation and cross-origin headers. A test gets its own
 * database and a clock that stands still until the test moves it. Instances started by serve share
 * both, so two of them behave like two processes on the same data at the same moment. What a
 * download must contain is worked out here by expectedDownload, apart from the service's own
 * conversion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../src/app.js';
import type { Settings } from '../src/settings.js';
import { openStorage } from '../src/storage/open.js';
import type { Storage } from '../src/storage/Storage.js';
import { backends, type BackendInstance } from './support/backends.js';
import { deviceUpload } from './support/device.js';
import { HeldChecks } from './support/heldChecks.js';
import { startServer, type Running } from './support/running.js';

type Upload = ReturnType<typeof deviceUpload>;
type Json = Record<string, unknown>;

const hour = 3_600_000;
/**
 * The expiry tests step the clock by exactly this: 7 × 24 × 3,600,000 = 604,800,000 ms.
 */
const week = 7 * 24 * hour;

// The download form, written out from the renaming table rather than from the service's code.
const renamed: Record<string, string> = {
  memberId: 'member_id',
  groupId: 'group_id',
  iconCd: 'icon_cd',
  tournamentType: 'tournament_type',
};

/**
 * Keeps just the listed keys and renames those in the table; the others keep their names. A key
 * the form lacks is left out, not set to undefined, because toStrictEqual tells the two apart.
 * With ['memberId', 'name'], { memberId: '000000001', age: 3 } becomes { member_id: '000000001' }.
 */
function pick(form: Json, keys: string[]): Json {
  return Object.fromEntries(keys.filter((key) => key in form).map((key) => [renamed[key] ?? key, form[key]]));
}

/**
 * Null and other values that are not numbers pass through unchanged; 2 becomes "2.0" and 0.5
 * becomes "0.5".
 */
function asDecimalText(value: unknown): unknown {
  if (typeof value !== 'number') return value;
  return Number.isInteger(value) ? `${value}.0` : `${value}`;
}

/**
 * Builds the answer a download of this upload must equal. The password is left out, and so are
 * member fields such as disabled that are not picked.
 */
function expectedDownload(upload: Upload) {
  return {
    members: upload.members.map((m) => pick(m, ['memberId', 'name', 'groupId', 'iconCd'])),
    histories: upload.histories.map((game: Json) => {
      const expected = pick(game, ['name', 'date', 'status', 'tournamentType']);
      // Entries are picked without seq, and players without groupId and memberId. Bracket nodes
      // and league pairings keep every key; a node merely has y1 and y2 replaced by text, so a
      // node must carry both or the expected one gains an undefined key.
      const lists: Record<string, (item: Json) => Json> = {
        entries: (e) => pick(e, ['cd', 'name', 'groupId', 'memberId', 'iconCd']),
        players: (p) => pick(p, ['cd', 'name', 'iconCd', 'seq']),
        brackets: (n) => ({ ...n, y1: asDecimalText(n.y1), y2: asDecimalText(n.y2) }),
        leagues: (l) => ({ ...l }),
      };
      for (const [key, convert] of Object.entries(lists)) {
        // A list the game lacks stays absent from the expected game. A null list would throw here,
        // so the device's games have to leave a list out rather than set it to null.
        if (key in game) expected[key] = (game[key] as Json[]).map(convert);
      }
      return expected;
    }),
  };
}

/**
 * A minimal upload the service accepts. The default password is the one the tests download with,
 * and at five characters it is just long enough: the wrong shapes below expect 'abcd' to be
 * refused.
 */
function smallUpload(password = 'abcde') {
  return {
    password,
    members: [{ memberId: '000000001', name: 'Solo', groupId: 1, disabled: false, iconCd: 0 }],
    histories: [],
  };
}

// Registers the whole suite once per backend. An unavailable one is skipped, with the reason in
// its title, so the report shows what did not run.
for (const backend of backends) {
  const title = `migration service on ${backend.name}`;
  describe.skipIf(backend.unavailable !== undefined)(
    backend.unavailable === undefined ? title : `${title} (skipped: ${backend.unavailable})`,
    () => {
      let db: BackendInstance;
      let now: number;
      // Reads the variable at each call, so a test that changes now moves the time for instances
      // already running.
      const clock = () => now;
      const running: Running[] = [];

      // Starts an instance on the test's database and records it for afterEach to close. Options
      // are spread after the clock, so a test may pass its own storage or even replace the clock.
      async function serve(overrides: Partial<Settings> = {}, options: ServerOptions = {}) {
        const service = await startServer(db.settings(overrides), { clock, ...options });
        running.push(service);
        return service;
      }

      // Fails the test at once if the upload is not answered with 201, then decodes the JSON
      // string in the body, so callers get the bare key without quotes.
      async function upload(service: Running, body: unknown = smallUpload()): Promise<string> {
        const answer = await service.post('/api/tr/upload', body);
        expect(answer.status).toBe(201);
        return JSON.parse(answer.text) as string;
      }

      beforeEach(async () => {
        db = await backend.create();
        // A fixed start keeps expiry and rate-limit sums exact. Date.UTC counts months from zero,
        // so 2 is March.
        now = Date.UTC(2024, 2, 5, 12);
      });

      afterEach(async () => {
        // splice(0) empties the list while handing over its items, so instances that the burst
        // tests' inner hook has closed are not closed a second time. The database goes last, once
        // no instance uses it.
        await Promise.all(running.splice(0).map((service) => service.close()));
        await db.dispose();
      });

      it('hands back a realistic device under a fresh nine-digit key, renamed for the app', async () => {
        const service = await serve();
        const device = deviceUpload();
        const answer = await service.post('/api/tr/upload', device);
        expect(answer.status).toBe(201);
        expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
        // The key travels as a JSON string with its quotes; as a number it would lose leading
        // zeros.
        expect(answer.text).toMatch(/^"[0-9]{9}"$/);

        const download = await service.post('/api/tr/download', {
          key: JSON.parse(answer.text),
          password: device.password,
        });
        expect(download.status).toBe(200);
        expect(download.headers.get('content-type')).toBe('application/json; charset=utf-8');
        // The strict comparison also fails on an extra key or one that should have been absent.
        expect(JSON.parse(download.text)).toStrictEqual(expectedDownload(device));
      });

      it('gives every upload its own key', async () => {
        const service = await serve();
        // Twenty is exactly the default number of uploads allowed per hour, so one more would be
        // answered 429 and fail inside upload. Sending them together also makes the keys be drawn
        // concurrently.
        const keys = await Promise.all(Array.from({ length: 20 }, () => upload(service)));
        expect(new Set(keys).size).toBe(keys.length);
      });

      // Each case receives the key of a fresh upload, may first change the clock or the lock, and
      // returns the download request that must be refused. The unknown key is chosen to differ
      // from the one just drawn.
      const refusals: [string, (service: Running, key: string) => Promise<Json>][] = [
        [
          'an unknown key',
          async (_s, key) => ({ key: key === '000000000' ? '000000001' : '000000000', password: 'abcde' }),
        ],
        ['a key of another shape', async () => ({ key: 'abc-def', password: 'abcde' })],
        ['a wrong password', async (_s, key) => ({ key, password: 'abcdf' })],
        ['an empty password', async (_s, key) => ({ key, password: '' })],
        [
          'an expired upload',
          async (_s, key) => {
            // Exactly one week later the upload counts as expired already; the last millisecond
            // before that is tested further down.
            now += week;
            return { key, password: 'abcde' };
          },
        ],
        [
          'a locked key, even with the right password',
          async (service, key) => {
            // Five wrong passwords bring on the lock. Their answers look the same as the refusal
            // afterwards, so only the right password that follows can show that the key is locked.
            for (let i = 0; i < 5; i += 1) {
              expect((await service.post('/api/tr/download', { key, password: `wrong${i}` })).status).toBe(
                404,
              );
            }
            return { key, password: 'abcde' };
          },
        ],
      ];

      it.each(refusals)('refuses %s with the one 404 body', async (_name, request) => {
        const service = await serve({ downloadRateLimit: { max: 100, windowMs: 60_000 } });
        const key = await upload(service);
        const answer = await service.post('/api/tr/download', await request(service, key));
        expect(answer.status).toBe(404);
        // The same status and the same text in each case, so the answer does not tell a caller
        // whether the key exists, has expired or is locked.
        expect(answer.text).toBe('{"error":"not found"}');
      });

      // Sends 4 + 6 + 1 + 1 = 12 downloads from one address, past the default of ten a minute that
      // instances share; hence the raised limit.
      it('counts only wrong passwords toward the lock, across instances', async () => {
        const first = await serve({ downloadRateLimit: { max: 100, windowMs: 60_000 } });
        const second = await serve({ downloadRateLimit: { max: 100, windowMs: 60_000 } });
        const key = await upload(first);
        const right = { key, password: 'abcde' };
        // Four wrong passwords, two through each instance, stop one short of the lock.
        for (let i = 0; i < 4; i += 1) {
          const service = i % 2 === 0 ? first : second;
          expect((await service.post('/api/tr/download', { key, password: 'nope!' })).status).toBe(404);
        }
        // Six right ones neither add to the count nor clear it. Had they cleared it, the next
        // wrong password would be the first and not the fifth, and the final download would
        // succeed.
        for (let i = 0; i < 6; i += 1) {
          expect((await (i % 2 === 0 ? first : second).post('/api/tr/download', right)).status).toBe(200);
        }
        expect((await second.post('/api/tr/download', { key, password: 'nope!' })).status).toBe(404);
        expect((await first.post('/api/tr/download', right)).status).toBe(404);
      });

      describe('a burst of downloads on two instances', () => {
        // Storages opened by the test rather than by an instance. They are closed after the
        // instances that use them and before the outer hook disposes of the database.
        const storages: Storage[] = [];
        afterEach(async () => {
          await Promise.all(running.splice(0).map((service) => service.close()));
          await Promise.all(storages.splice(0).map((storage) => storage.close()));
        });

        // Sends all the passwords at once for one key, spread over two instances. A single
        // HeldChecks wraps both storages, so its counts cover the two together.
        async function burst(passwords: string[]) {
          const held = new HeldChecks(passwords.length);
          const instances: Running[] = [];
          for (let i = 0; i < 2; i += 1) {
            const storage = await openStorage(db.settings());
            storages.push(storage);
            const limit = { downloadRateLimit: { max: 1000, windowMs: 60_000 } };
            instances.push(await serve(limit, { storage: held.wrap(storage) }));
          }
          const key = await upload(instances[0]);
          // Even positions go to the first instance and odd ones to the second, so eight passwords
          // make four each. Promise.all keeps the order of the passwords, whatever order the
          // answers arrive in.
          const answers = await Promise.all(
            passwords.map((password, i) => instances[i % 2].post('/api/tr/download', { key, password })),
          );
          return { held, key, statuses: answers.map((answer) => answer.status), instances };
        }

        it('serves eight right passwords sent at once, the ones beyond the slots waiting', async () => {
          const { held, statuses } = await burst(Array.from({ length: 8 }, () => 'abcde'));
          expect(statuses).toEqual(Array.from({ length: 8 }, () => 200));
          expect(held.checks).toBe(8);
          // Eight checks but more than eight claims: with five slots, some requests had to claim
          // again after waiting. A right password gives its slot back, or the last three could not
          // be served.
          expect(held.claims).toBeGreaterThan(8);
          expect(held.mostInFlight).toBeLessThanOrEqual(5);
        });

        it('answers 503 to a right password that waited too long for a slot, and serves the rest', async () => {
          // With Infinity the checks stay held until release is called, so the first five requests
          // occupy the slots for as long as the test needs.
          const held = new HeldChecks(Infinity);
          const storage = await openStorage(db.settings());
          storages.push(storage);
          // The sixth request gives up after half of this, about 3,000 ms.
          const limit = { downloadRateLimit: { max: 1000, windowMs: 60_000 }, idleTimeoutMs: 6_000 };
          const service = await serve(limit, { storage: held.wrap(storage) });
          const key = await upload(service);
          const right = () => service.post('/api/tr/download', { key, password: 'abcde' });
          const first = Array.from({ length: 5 }, right);
          // Looks every 10 ms until five checks have begun. Sending the sixth request earlier
          // could let it take a slot itself, and one of the first five would get the 503.
          await new Promise<void>((resolve) => {
            const look = setInterval(() => {
              if (held.checks < 5) return;
              clearInterval(look);
              resolve();
            }, 10);
          });
          // Half the idle time-out, and the sixth stops waiting, before its connection would be dropped.
          const sixth = await right();
          expect(sixth.status).toBe(503);
          expect(sixth.headers.get('retry-after')).toBe('1');
          // The first five cannot finish before this, so it has to come before their answers are
          // awaited.
          held.release();
          expect((await Promise.all(first)).map((answer) => answer.status)).toEqual([
            200, 200, 200, 200, 200,
          ]);
        });

        it('locks a key after five checks of fifty wrong passwords sent at once', async () => {
          const { held, key, statuses, instances } = await burst(
            Array.from({ length: 50 }, (_, i) => `bad${i}x`),
          );
          expect(statuses).toEqual(Array.from({ length: 50 }, () => 404));
          // Five requests reach the password check and the other 45 are refused without one.
          // Guesses sent in parallel therefore gain nothing over guesses sent in turn.
          expect(held.checks).toBe(5);
          expect(held.mostInFlight).toBe(5);
          expect((await instances[1].post('/api/tr/download', { key, password: 'abcde' })).status).toBe(404);
        });
      });

      // The same lock on a single instance with its ordinary storage, where nothing holds the
      // checks back: 12 wrong passwords at once, then the right one is refused.
      it('locks a key after five wrong passwords sent at once', async () => {
        const service = await serve({ downloadRateLimit: { max: 100, windowMs: 60_000 } });
        const key = await upload(service);
        const wrong = await Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            service.post('/api/tr/download', { key, password: `bad${i}x` }),
          ),
        );
        expect(wrong.every((answer) => answer.status === 404)).toBe(true);
        expect((await service.post('/api/tr/download', { key, password: 'abcde' })).status).toBe(404);
      });

      it('serves an upload until the end of its week', async () => {
        const service = await serve();
        const key = await upload(service);
        // The last millisecond of the week still serves. One more makes the age exactly one week,
        // and the upload is gone, so the end is exclusive.
        now += week - 1;
        expect((await service.post('/api/tr/download', { key, password: 'abcde' })).status).toBe(200);
        now += 1;
        expect((await service.post('/api/tr/download', { key, password: 'abcde' })).status).toBe(404);
      });

      it('hard-deletes expired uploads when it starts', async () => {
        const service = await serve();
        // Kept so that the storage can be asked as of the upload time. At that time the row would
        // still be valid, so undefined below means it was deleted and not merely passed over as
        // expired.
        const uploadedAt = now;
        const key = await upload(service);
        now += week;
        // Starting a second instance after the week is what triggers the deletion under test.
        await serve();
        const storage = await openStorage(db.settings());
        try {
          expect(await storage.claimAttempt(key, uploadedAt, 5, 60_000)).toBeUndefined();
        } finally {
          await storage.close();
        }
      });

      it('lets a key be drawn again once its upload has expired', async () => {
        const key = '123456789';
        const service = await serve();
        const storage = await openStorage(db.settings());
        try {
          const sealed = {
            key,
            salt: Buffer.alloc(16),
            cost: { N: 1024, r: 8, p: 1 },
            verifier: Buffer.alloc(32),
            iv: Buffer.alloc(12),
            tag: Buffer.alloc(16),
            ciphertext: Buffer.alloc(1),
            createdAt: now,
            expiresAt: now + week,
          };
          expect(await storage.insertUpload(sealed)).toBe(true);
          // The new row's createdAt is the time at which the old row is judged. One millisecond
          // on, the old upload is alive and keeps its key; at now + week it has expired and gives
          // the key up.
          expect(await storage.insertUpload({ ...sealed, createdAt: now + 1 })).toBe(false);
          expect(await storage.insertUpload({ ...sealed, createdAt: now + week })).toBe(true);
        } finally {
          await storage.close();
        }
        expect((await service.post('/api/tr/download', { key, password: 'abcde' })).status).toBe(404);
      });

      // The defaults under test: 10 downloads a minute and 20 uploads an hour.
      const limits: [string, string, () => unknown, number, number][] = [
        ['downloads', '/api/tr/download', () => ({ key: '000000000', password: 'abcde' }), 10, 60_000],
        ['uploads', '/api/tr/upload', () => smallUpload(), 20, hour],
      ];

      it.each(limits)(
        'answers 429 past the default limit of %s per address',
        async (_n, path, body, max, windowMs) => {
          const service = await serve();
          // Checks only that the status is not 429, because the downloads name an unknown key and
          // get 404 while the uploads get 201. Refused downloads thus use up the allowance too.
          for (let i = 0; i < max; i += 1) expect((await service.post(path, body())).status).not.toBe(429);
          const refused = await service.post(path, body());
          expect(refused.status).toBe(429);
          expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
          // Moving the clock by one full window opens the limit again.
          now += windowMs;
          expect((await service.post(path, body())).status).not.toBe(429);
        },
      );

      it('counts a trusted proxy’s clients apart, and shares the count between instances', async () => {
        const first = await serve({ trustProxy: true });
        const second = await serve({ trustProxy: true });
        const body = { key: '000000000', password: 'abcde' };
        const from = (address: string) => ({ 'X-Forwarded-For': address });
        // Five requests through each instance use up the ten allowed to the first address. The
        // eleventh gets 429 from an instance that saw just five itself, while the second address
        // still gets the ordinary 404.
        for (let i = 0; i < 10; i += 1) {
          await (i % 2 === 0 ? first : second).post('/api/tr/download', body, from('203.0.113.7'));
        }
        expect((await first.post('/api/tr/download', body, from('203.0.113.7'))).status).toBe(429);
        expect((await second.post('/api/tr/download', body, from('203.0.113.8'))).status).toBe(404);
      });

      it('answers 413 to a body over the limit; a real device fits many times over', async () => {
        const service = await serve();
        const limit = db.settings().bodyLimit;
        expect(JSON.stringify(deviceUpload()).length * 50).toBeLessThan(limit);
        // The padding alone is as long as the limit, so the JSON around it takes the body over.
        const big = { ...smallUpload(), members: [], padding: 'x'.repeat(limit) };
        expect((await service.post('/api/tr/upload', big)).status).toBe(413);
      });

      // Bodies given as strings hold text that an object could not produce: broken JSON, or a
      // "__proto__" key, which in an object literal would set the prototype instead. 2 ** 60 lies
      // beyond 2 ** 53 - 1, the largest integer a number holds without ambiguity. The device's
      // histories[5] must have brackets, or indexing them throws while the tests are being
      // collected.
      const wrongShapes: [string, string, unknown][] = [
        ['text that is not JSON', '/api/tr/upload', '{"password":'],
        ['a list', '/api/tr/upload', '[]'],
        ['no password', '/api/tr/upload', { members: [], histories: [] }],
        ['a short password', '/api/tr/upload', { ...smallUpload('abcd') }],
        ['members that are not a list', '/api/tr/upload', { ...smallUpload(), members: {} }],
        [
          'a member group as text',
          '/api/tr/upload',
          { ...smallUpload(), members: [{ ...smallUpload().members[0], groupId: '1' }] },
        ],
        [
          'a member with an extra key',
          '/api/tr/upload',
          { ...smallUpload(), members: [{ ...smallUpload().members[0], age: 3 }] },
        ],
        [
          'an unknown status',
          '/api/tr/upload',
          { ...smallUpload(), histories: [{ ...deviceUpload().histories[0], status: 'done' }] },
        ],
        [
          'a row as text',
          '/api/tr/upload',
          {
            ...smallUpload(),
            histories: [
              {
                ...deviceUpload().histories[5],
                brackets: [
                  { ...(deviceUpload().histories[5] as Json & { brackets: Json[] }).brackets[0], y1: '2.0' },
                ],
              },
            ],
          },
        ],
        [
          'an unsafe integer',
          '/api/tr/upload',
          { ...smallUpload(), members: [{ ...smallUpload().members[0], iconCd: 2 ** 60 }] },
        ],
        [
          'a poisoned prototype',
          '/api/tr/upload',
          '{"password":"abcde","members":[],"histories":[],"__proto__":{"x":1}}',
        ],
        [
          'a member id with a lone surrogate',
          '/api/tr/upload',
          JSON.stringify(smallUpload()).replace('"000000001"', '"\\ud800x"'),
        ],
        [
          'a member id of another shape',
          '/api/tr/upload',
          { ...smallUpload(), members: [{ ...smallUpload().members[0], memberId: 'm0' }] },
        ],
        [
          'a saved game id with a capital letter',
          '/api/tr/upload',
          { ...smallUpload(), histories: [{ ...deviceUpload().histories[0], id: '00000000A' }] },
        ],
        [
          'an entry naming a member by another shape of id',
          '/api/tr/upload',
          {
            ...smallUpload(),
            histories: [
              {
                ...deviceUpload().histories[0],
                entries: [{ ...deviceUpload().histories[0].entries[0], memberId: '../../x' }],
              },
            ],
          },
        ],
        ['a download without a key', '/api/tr/download', { password: 'abcde' }],
        ['a download key as a number', '/api/tr/download', { key: 123456789, password: 'abcde' }],
      ];

      it.each(wrongShapes)('answers 400 to %s', async (_name, path, body) => {
        const service = await serve();
        const answer = await service.post(path, body);
        expect(answer.status).toBe(400);
      });

      const text = JSON.stringify(smallUpload());
      // Each case gives a name, extra headers, the body and the expected status. An encoding named
      // in the headers is refused with 415, whereas undecodable bytes under an accepted charset
      // are a malformed body and get 400.
      const encodings: [string, Record<string, string>, string | Uint8Array, number][] = [
        ['a content coding it does not undo', { 'Content-Encoding': 'gzip' }, text, 415],
        ['a charset other than UTF-8', { 'Content-Type': 'application/json; charset=iso-8859-1' }, text, 415],
        [
          'bytes that are not UTF-8',
          {},
          // A name with one byte that no UTF-8 text holds; read leniently it would be stored as "So\ufffdo".
          Buffer.concat([
            Buffer.from(text.split('Solo')[0] + 'So'),
            Buffer.from([0xff]),
            Buffer.from('o' + text.split('Solo')[1]),
          ]),
          400,
        ],
        [
          'an explicit UTF-8 charset in capitals',
          { 'Content-Type': 'application/json; charset=UTF-8' },
          text,
          201,
        ],
      ];

      it.each(encodings)('answers %s with %i', async (_name, headers, body, status) => {
        const service = await serve();
        expect((await service.post('/api/tr/upload', body, headers)).status).toBe(status);
      });

      it('keeps no member name, game name or password in the clear', async () => {
        const service = await serve();
        const device = deviceUpload('Pa55wordXYZ');
        await upload(service, device);
        const bytes = await db.rawBytes();
        // An empty dump would pass every check below without proving anything.
        expect(bytes.length).toBeGreaterThan(0);
        const secrets = [
          device.password,
          ...device.members.map((m) => m.name),
          ...device.histories.map((h) => h.name),
        ];
        // The secret doubles as the assertion message, so a failure names the text that was found.
        for (const secret of secrets) expect(bytes.includes(Buffer.from(secret, 'utf8')), secret).toBe(false);
      });

      // Node's fetch does not enforce cross-origin rules, so the test reads the headers a browser
      // would act on. Without a listed origin the answer lacks the allow header and the preflight
      // gets 403; with one, the origin is echoed and the preflight gets 204.
      it('lets only the listed origins call it from elsewhere', async () => {
        const closed = await serve();
        const open = await serve({ allowedOrigins: ['https://app.example'] });
        const origin = { Origin: 'https://app.example' };
        const body = smallUpload();
        expect(
          (await closed.post('/api/tr/upload', body, origin)).headers.get('access-control-allow-origin'),
        ).toBeNull();
        expect(
          (await fetch(`${closed.url}/api/tr/upload`, { method: 'OPTIONS', headers: origin })).status,
        ).toBe(403);
        const allowed = await open.post('/api/tr/upload', body, origin);
        expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.example');
        const preflight = await fetch(`${open.url}/api/tr/upload`, { method: 'OPTIONS', headers: origin });
        expect(preflight.status).toBe(204);
        expect(preflight.headers.get('access-control-allow-methods')).toBe('POST');
      });
    },
  );
}
