/*
 * Checks how a module is loaded on use and preloaded in idle moments, with fake importers that
 * count their calls. Where the order of steps matters, a hand-driven queue replaces the browser's
 * idle callback, so the test decides when each piece of a preload may run. Other cases fail a load
 * or a file, or hold the connection back, to show what is kept and what is tried again.
 */
import { expect, it, vi } from 'vitest';
import { DeferredModule } from './DeferredModule';

it('loads the module once and tells its listeners when it is there', async () => {
  const importer = vi.fn(() => Promise.resolve({ name: 'layer' }));
  const deferred = new DeferredModule(importer);
  const listener = vi.fn();
  deferred.subscribe(listener);
  expect(deferred.current).toBeUndefined();
  // The second call arrives while the first is still pending and gets the same promise, hence one
  // import and one notification.
  const [first, second] = await Promise.all([deferred.load(), deferred.load()]);
  expect(first).toBe(second);
  expect(deferred.current).toBe(first);
  expect(importer).toHaveBeenCalledTimes(1);
  expect(listener).toHaveBeenCalledTimes(1);
});

it('tries again after a failed load', async () => {
  const importer = vi
    .fn<() => Promise<{ name: string }>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ name: 'layer' });
  const deferred = new DeferredModule(importer);
  // The failure clears the remembered promise, which is what lets the next call run the importer
  // again.
  await expect(deferred.load()).rejects.toThrow('offline');
  expect(deferred.current).toBeUndefined();
  await expect(deferred.load()).resolves.toEqual({ name: 'layer' });
  expect(importer).toHaveBeenCalledTimes(2);
});

it('preloads when the browser is idle, and not again once loading', async () => {
  vi.useFakeTimers();
  try {
    const importer = vi.fn(() => Promise.resolve({ name: 'layer' }));
    const deferred = new DeferredModule(importer);
    // No idle option is given, so the default whenIdle applies, and the fake timers hold its
    // callback until they are run.
    deferred.preloadWhenIdle();
    expect(importer).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(importer).toHaveBeenCalledTimes(1);
    deferred.preloadWhenIdle();
    await vi.runAllTimersAsync();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(deferred.current).toEqual({ name: 'layer' });
  } finally {
    vi.useRealTimers();
  }
});

/** Idle moments handed out one at a time by the test. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    idle: (callback: () => void) => void waiting.push(callback),
    get pending() {
      return waiting.length;
    },
    async next() {
      // Releases the oldest waiting callback; with an empty queue only the turns below pass.
      waiting.shift()?.();
      // Lets the awaited steps after the callback run.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    },
  };
}

it('preloads a file in each idle moment, then the module itself', async () => {
  const moments = idleMoments();
  const runFile = vi.fn((file: string) => Promise.resolve(file));
  const importer = vi.fn(() => Promise.resolve({ name: 'page' }));
  const deferred = new DeferredModule(importer, {
    files: () => ['/a.js', '/b.js'],
    runFile,
    idle: moments.idle,
  });
  const preloaded = deferred.preloadWhenIdle();
  // A preload under way is shared, so a second call does not queue the files again.
  expect(deferred.preloadWhenIdle()).toBe(preloaded);
  const seen: string[][] = [];
  // Two files need three moments: one for each file and a last one for the module, which adds no
  // file call.
  for (let moment = 0; moment < 3; moment++) {
    await moments.next();
    seen.push(runFile.mock.calls.map(([file]) => file));
  }
  expect(seen).toEqual([['/a.js'], ['/a.js', '/b.js'], ['/a.js', '/b.js']]);
  expect(importer).toHaveBeenCalledTimes(1);
  await preloaded;
  expect(deferred.current).toEqual({ name: 'page' });
});

it('stops running pieces once a use loads the module, and tries again after a failed preload', async () => {
  const moments = idleMoments();
  const runFile = vi
    .fn<(file: string) => Promise<unknown>>()
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(undefined);
  const files = () => ['/a.js', '/b.js', '/c.js'];
  const failing = new DeferredModule(() => Promise.resolve({ name: 'page' }), {
    files,
    runFile,
    idle: moments.idle,
  });
  const first = failing.preloadWhenIdle();
  await moments.next();
  await moments.next();
  // The preload swallows the file's error, so this resolves; only the missing module shows that it
  // failed.
  await first;
  expect(failing.current).toBeUndefined();
  expect(failing.preloadWhenIdle()).not.toBe(first);

  const importer = vi.fn(() => Promise.resolve({ name: 'page' }));
  const runPiece = vi.fn(() => Promise.resolve());
  const later = idleMoments();
  const used = new DeferredModule(importer, { files, runFile: runPiece, idle: later.idle });
  const preloaded = used.preloadWhenIdle();
  await later.next();
  await used.load();
  // The first file has already run. In the next moment the preload sees the load in progress and
  // leaves its loop, then waits one more moment and joins that load, so no further file or import
  // starts.
  while (later.pending > 0) await later.next();
  await preloaded;
  expect(runPiece).toHaveBeenCalledTimes(1);
  expect(importer).toHaveBeenCalledTimes(1);
});

it('runs no piece of a preload while the browser is offline, and goes on once it is back', async () => {
  const moments = idleMoments();
  let backOnline = () => undefined as void;
  let offline = true;
  // While offline this hands out a promise and keeps its resolver, so the test can bring the
  // connection back.
  const online = () => (offline ? new Promise<void>((resolve) => (backOnline = resolve)) : undefined);
  const runFile = vi.fn(() => Promise.resolve());
  const importer = vi.fn(() => Promise.resolve({ name: 'page' }));
  const deferred = new DeferredModule(importer, {
    files: () => ['/a.js'],
    runFile,
    idle: moments.idle,
    online,
  });
  const preloaded = deferred.preloadWhenIdle();
  await moments.next();
  // The idle callback has been used up and the preload now waits for the connection, not for
  // another moment.
  expect(moments.pending).toBe(0);
  expect(runFile).not.toHaveBeenCalled();
  // The flag must change before the promise settles, because the preload asks again after its next
  // idle moment and would otherwise go on waiting.
  offline = false;
  backOnline();
  while (!deferred.current) await moments.next();
  await preloaded;
  expect(runFile).toHaveBeenCalledTimes(1);
  expect(importer).toHaveBeenCalledTimes(1);
});
