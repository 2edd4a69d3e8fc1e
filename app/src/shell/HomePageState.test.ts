/*
 * Tests the home page's state against a real document store in a temporary folder, with the
 * navigator, restoration storage, version and device appearance supplied by the test. `makeState`
 * puts these together; giving two calls the same restoration storage plays a restart of the app. A
 * new state also begins seeding the store, so the tests wait for `state.seeding` before the folder
 * is removed.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/navigation';
import { createNodeFiles } from '../platform/files/node';
import { failingFiles } from '../platform/files/failingFiles.testkit';
import { RestorationManager, memoryRestorationStorage } from '../platform/restoration';
import { createDocumentStore } from '../store/fileDocumentStore';
import type { DocumentStore } from '../store/DocumentStore';
import { HomePageState, startDelayMs, type HomePageContext } from './HomePageState';
import { defaultMembers } from './seedMembers';

let folder: string;
let store: DocumentStore;

beforeEach(async () => {
  // A new folder for each test means that each starts with an unseeded store.
  folder = await mkdtemp(join(tmpdir(), 'home-state-'));
  store = createDocumentStore(createNodeFiles(folder));
});

afterEach(async () => {
  // A test that fails halfway never reaches its own `useRealTimers`, so the fake clock is taken
  // off here as well.
  vi.useRealTimers();
  await rm(folder, { recursive: true, force: true, maxRetries: 5 });
});

function recordingNavigator() {
  const pushed: { routeName: string; argument: unknown }[] = [];
  const navigator: Navigator = {
    // The argument travels as JSON text; parsing it lets the tests compare values, and throws if
    // it is not valid JSON.
    push: (routeName, argument) => pushed.push({ routeName, argument: JSON.parse(argument) }),
    pop: () => {},
  };
  return { navigator, pushed };
}

/**
 * Unless a test passes its own storage, each state starts without a restored choice.
 */
function makeState(overrides: Partial<HomePageContext> = {}, storage = memoryRestorationStorage()) {
  const manager = new RestorationManager(storage, () => {});
  const { navigator, pushed } = recordingNavigator();
  const state = new HomePageState({
    bucket: manager.root.child('app'),
    navigator,
    store: () => store,
    prefersDark: () => false,
    appVersion: () => Promise.resolve('1.2.0'),
    ...overrides,
  });
  return { state, manager, pushed, storage };
}

describe('the dark flag', () => {
  // An undefined choice leaves the decision to the device. A stored one wins in both directions: a
  // dark device with a restored `false` starts light.
  it.each([
    // device dark, restored choice, expected start
    [false, undefined, false],
    [false, true, true],
    [false, false, false],
    [true, undefined, true],
    [true, false, true],
  ])('device dark %s, restored %s: starts dark %s', async (deviceDark, restored, expected) => {
    const storage = memoryRestorationStorage();
    if (restored !== undefined) {
      const first = makeState({}, storage);
      first.state.setDarkMode(restored);
      // Puts the choice into the shared storage now, so that the second manager can restore it.
      first.manager.flush();
      first.state.dispose();
      // Both states use the same store folder, so the first seeding is finished before the second
      // begins.
      await first.state.seeding;
    }
    const { state } = makeState({ prefersDark: () => deviceDark }, storage);
    expect(state.getSnapshot().isDarkMode).toBe(expected);
    await state.seeding;
  });

  it('redraws when switched and keeps the choice for the next start', async () => {
    const { state, manager, storage } = makeState();
    const listener = vi.fn();
    state.subscribe(listener);
    state.setDarkMode(true);
    expect(listener).toHaveBeenCalled();
    expect(state.getSnapshot().isDarkMode).toBe(true);
    manager.flush();
    // Pins the stored key as well: under another name, a choice saved earlier would not be found.
    expect(JSON.stringify(storage.data)).toContain('"_isDarkMode":true');
    await state.seeding;
  });
});

describe('starting a game', () => {
  it('colours the button at once and opens the entry page 200 ms later with the dark flag', async () => {
    // Must come before the press, or the delay would run on the real clock and
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    const { state, pushed } = makeState({ prefersDark: () => true });
    state._goEntryPage('double');
    expect(state.getSnapshot().selectedKind).toBe('double');
    // Stops one millisecond short, so the two checks together pin the delay exactly.
    vi.advanceTimersByTime(startDelayMs - 1);
    expect(pushed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushed).toEqual([
      { routeName: '_pageEntryRoute', argument: { tournamentType: 'double', isDarkMode: true } },
    ]);
    // Back on the home page the last pressed button stays coloured.
    expect(state.getSnapshot().selectedKind).toBe('double');
    // Seeding works on real files, so the real clock is put back before waiting for it.
    vi.useRealTimers();
    await state.seeding;
  });

  it('opens one page for a second press inside the delay, for the kind pressed last', async () => {
    vi.useFakeTimers();
    const { state, pushed } = makeState();
    state._goEntryPage('single');
    vi.advanceTimersByTime(100);
    state._goEntryPage('league');
    // The clock now stands at 300 ms. The first press was due at 200 and the second at 300, so a
    // first timer left running would show up as an extra page.
    vi.advanceTimersByTime(startDelayMs);
    expect(pushed.map((p) => p.argument)).toEqual([{ tournamentType: 'league', isDarkMode: false }]);
    vi.useRealTimers();
    await state.seeding;
  });

  it('opens nothing once the page has closed', async () => {
    vi.useFakeTimers();
    const { state, pushed } = makeState();
    state._goEntryPage('single');
    // Closes the page while the delay is still running, so the pending start has to be dropped.
    state.dispose();
    vi.advanceTimersByTime(startDelayMs);
    expect(pushed).toEqual([]);
    vi.useRealTimers();
    await state.seeding;
  });
});

describe('the version text', () => {
  it('is empty until the version arrives', async () => {
    // Keeps the promise open until the test answers. The state must have asked for the version by
    // then; otherwise `answer` is still the empty function and the wait below times out.
    let answer: (version: string) => void = () => {};
    const { state } = makeState({ appVersion: () => new Promise((resolve) => (answer = resolve)) });
    expect(state.getSnapshot().version).toBe('');
    answer('2.0.1');
    await vi.waitFor(() => expect(state.getSnapshot().version).toBe('2.0.1'), { timeout: 20_000 });
    await state.seeding;
  });

  it('stays empty when the version cannot be read', async () => {
    const log = vi.fn();
    const { state } = makeState({ appVersion: () => Promise.reject(new Error('no')), log });
    // The logged message shows that the rejection has been handled. Checking the text earlier
    // would prove nothing, since it starts out empty.
    await vi.waitFor(() => expect(log).toHaveBeenCalled(), { timeout: 20_000 });
    expect(state.getSnapshot().version).toBe('');
    await state.seeding;
  });
});

describe('first-run seeding', () => {
  // Reads the documents straight from disk, one JSON file each, so the checks do not depend on the
  // store's own reading.
  const readFolder = async (name: string) => {
    const files = await readdir(join(folder, name));
    return Promise.all(
      files.map(async (file) => JSON.parse(await readFile(join(folder, name, file), 'utf8'))),
    );
  };

  it('fills the store on a fresh device and adds nothing on the next start', async () => {
    const { state } = makeState();
    await state.seeding;
    expect(await readFolder('init')).toEqual([{ flg: true }]);
    const members = await readFolder('members');
    expect(members).toHaveLength(49);
    const byGroup = (groupId: number) => members.filter((m) => m.groupId === groupId).map((m) => m.name);
    // Both sides are sorted because the order of the files in the folder says nothing about the
    // order of the names.
    expect(byGroup(1).sort()).toEqual([...defaultMembers[0].names].sort());
    expect(byGroup(2).sort()).toEqual([...defaultMembers[1].names].sort());
    // Joining the keys checks their order too, and that no other field was written.
    expect(members.every((m) => Object.keys(m).join() === 'name,groupId')).toBe(true);

    // This state gets a new restoration storage but the same folder, so only the store itself can
    // tell it that seeding was done.
    const again = makeState();
    await again.state.seeding;
    expect(await readFolder('members')).toHaveLength(49);
    expect(await readFolder('init')).toHaveLength(1);
  });

  it('leaves a store that already has a marker alone', async () => {
    // The marker holds `false` here, which shows that its presence counts and not its value.
    await store.writeDocument('init', store.newId(), { flg: false });
    const { state } = makeState();
    await state.seeding;
    expect(await store.readCollection('members')).toBeUndefined();
  });

  it('does not report a failure to the page', async () => {
    const log = vi.fn();
    const files = failingFiles(createNodeFiles(folder));
    files.failNext('write');
    const broken = createDocumentStore(files.files, { log: () => {} });
    const { state } = makeState({ store: () => broken, log });
    // The promise resolves even though a write failed, so a caller may wait for it without a
    // catch; the error goes to the log instead.
    await expect(state.seeding).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });
});
