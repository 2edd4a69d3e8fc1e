import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/findChromium.mjs';
import { deviceOptions, expect, firstStartMembers, test } from './fixtures';
import { fileWorkStoppedAt, stopFileWorkBefore } from './fileWorker.testkit';
import { MigrationDialog } from './pages/MigrationDialog';

type Folder = Record<string, string>;

/** The texts of every document file of the two collections, straight from the private file system. */
async function rawData(page: Page): Promise<{ members: Folder; histories: Folder }> {
  return page
    .evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const read = async (name: string) => {
        const texts: Record<string, string> = {};
        const dir = await root.getDirectoryHandle(name, { create: true });
        for await (const [entry, handle] of dir.entries()) {
          if (handle.kind !== 'file' || entry.startsWith('.') || entry.endsWith('.crswap')) continue;
          texts[entry] = await (await (handle as FileSystemFileHandle).getFile()).text();
        }
        return texts;
      };
      return { members: await read('members'), histories: await read('histories') };
    })
    .then(({ members, histories }) => ({ members: byName(members), histories: byName(histories) }));
}

/** The folder with its files in name order, so that two readings compare as texts. */
const byName = (folder: Folder): Folder =>
  Object.fromEntries(Object.entries(folder).sort(([a], [b]) => (a < b ? -1 : 1)));

/** Whether the private file system holds the journal of an unfinished switch. */
function hasJournal(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    try {
      await (await navigator.storage.getDirectory()).getFileHandle('.switch');
      return true;
    } catch {
      return false;
    }
  });
}

/** Makes the two collections hold exactly these files. */
async function putData(page: Page, data: { members: Folder; histories: Folder }): Promise<void> {
  await page.evaluate(async (data) => {
    const root = await navigator.storage.getDirectory();
    for (const [name, files] of Object.entries(data)) {
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
      const dir = await root.getDirectoryHandle(name, { create: true });
      await Promise.all(
        Object.entries(files).map(async ([id, text]) => {
          const writable = await (await dir.getFileHandle(id, { create: true })).createWritable();
          await writable.write(text);
          await writable.close();
        }),
      );
    }
  }, data);
}

const padded = (prefix: string, i: number) => `${prefix}${String(i).padStart(5, '0')}`;
const gameText = (name: string) =>
  JSON.stringify({
    name,
    date: '2025/03/05',
    entries: [{ cd: 0, name: 'Ann', groupId: 1, memberId: null, seq: null, iconCd: 3 }],
    status: 'entry',
    tournamentType: 'league',
  });

/** A device's own data: 510 members and 52 saved games. */
const oldData = {
  members: Object.fromEntries(
    Array.from({ length: 510 }, (_, i) => [
      padded('oldm', i),
      JSON.stringify({ name: `old ${i}`, groupId: 3 }),
    ]),
  ),
  histories: Object.fromEntries(
    Array.from({ length: 52 }, (_, i) => [padded('oldg', i), gameText(`old game ${i}`)]),
  ),
};

/** The saved games' texts without their ids, which every download makes anew. */
const gameTexts = (histories: Folder) => Object.values(histories).sort();

test('a download interrupted anywhere leaves exactly the old data or exactly the new @once', async ({
  page,
  l10n,
  baseURL,
}, testInfo) => {
  test.setTimeout(900_000);
  // The uploading device: its first-start members and 251 more, and 30 saved games.
  await page.goto('/');
  await firstStartMembers(page);
  const seeded = (await rawData(page)).members;
  await putData(page, {
    members: {
      ...seeded,
      ...Object.fromEntries(
        Array.from({ length: 251 }, (_, i) => [
          padded('newm', i),
          JSON.stringify({ name: `new ${i}`, groupId: 2, iconCd: 4 }),
        ]),
      ),
    },
    histories: Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [padded('newg', i), gameText(`new game ${i}`)]),
    ),
  });
  const source = new MigrationDialog(page, l10n);
  await source.open();
  const key = await source.upload('secret123');

  const profile = await mkdtemp(join(tmpdir(), 'interrupted-download-'));
  const open = () =>
    chromium.launchPersistentContext(profile, {
      ...deviceOptions(testInfo, baseURL),
      executablePath: findChromium(),
      // The stop is test code run in a blob worker, which the app's script policy refuses.
      bypassCSP: true,
    });
  const errors: string[] = [];
  const watch = (target: Page) =>
    target.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));

  /** Downloads in the app, its file worker stopped before its `stopAt`-th file change; then closes. */
  async function downloadStopped(stopAt: number): Promise<boolean> {
    const context: BrowserContext = await open();
    try {
      await stopFileWorkBefore(context, stopAt);
      const target = context.pages()[0] ?? (await context.newPage());
      await target.goto('/');
      const dialog = new MigrationDialog(target, l10n);
      await dialog.open();
      await dialog.fillDownload(key, 'secret123');
      await dialog.download();
      const done = l10n.migrationDownloadDone;
      await target.waitForFunction(
        (done) =>
          (window as { fileWorkStoppedAt?: number }).fileWorkStoppedAt !== undefined ||
          document.body.textContent?.includes(done),
        done,
      );
      return (await fileWorkStoppedAt(target)) === stopAt;
    } finally {
      // Closed with the switch stopped part-way: as a closed tab or a killed browser leaves it.
      await context.close();
    }
  }

  /** Reopens the app in the same profile and reads what it holds once it has started. */
  async function reopen(): Promise<{ journal: boolean; data: { members: Folder; histories: Folder } }> {
    const context = await open();
    try {
      const target = context.pages()[0] ?? (await context.newPage());
      watch(target);
      // A page of the same origin that is not the app: the files as the closed page left them.
      await target.goto('/api/health');
      const journal = await hasJournal(target);
      await target.goto('/');
      await target.getByText('Quick, Easy, Simple').waitFor();
      // Finishing a switch rewrites hundreds of files; on a loaded machine that takes a while.
      await expect.poll(() => hasJournal(target), { timeout: 120_000 }).toBe(false);
      const data = await rawData(target);
      await putData(target, oldData);
      return { journal, data };
    } finally {
      await context.close();
    }
  }

  try {
    // Once through, to know the new data and how many file changes the switch makes.
    const first = await open();
    const device = first.pages()[0] ?? (await first.newPage());
    await device.goto('/');
    await expect
      .poll(async () => Object.keys((await rawData(device)).members).length, { timeout: 60_000 })
      .toBe(49);
    await putData(device, oldData);
    await first.close();
    expect(await downloadStopped(Number.MAX_SAFE_INTEGER)).toBe(false);
    const newData = (await reopen()).data;
    expect(Object.keys(newData.members)).toHaveLength(300);
    expect(gameTexts(newData.histories)).toHaveLength(30);
    // The journal, every old file removed, every new one written, the journal removed.
    const changes = 1 + 510 + 52 + 300 + 30 + 1;

    const points = [
      1,
      2,
      3,
      ...Array.from({ length: 18 }, (_, i) => Math.round(((i + 1) * changes) / 19)),
      changes,
    ];
    const outcomes: string[] = [];
    for (const stopAt of points) {
      const stopped = await downloadStopped(stopAt);
      const { journal, data } = await reopen();
      const isOld =
        JSON.stringify(data) === JSON.stringify({ members: oldData.members, histories: oldData.histories });
      const isNew =
        JSON.stringify(data.members) === JSON.stringify(newData.members) &&
        JSON.stringify(gameTexts(data.histories)) === JSON.stringify(gameTexts(newData.histories));
      outcomes.push(
        `${stopAt}:${stopped ? 'stopped' : 'ran'}:${journal ? 'journal' : '-'}:${isOld ? 'old' : isNew ? 'new' : 'MIX'}`,
      );
    }
    testInfo.annotations.push({ type: 'stop points', description: outcomes.join(' ') });
    const stopped = outcomes.filter((outcome) => outcome.includes(':stopped:'));
    expect(
      outcomes.filter((outcome) => outcome.endsWith('MIX')),
      outcomes.join(' '),
    ).toEqual([]);
    expect(stopped.length, outcomes.join(' ')).toBeGreaterThanOrEqual(20);
    // Stops before the journal came back old; stops after it was written were finished as new.
    expect(stopped.filter((outcome) => outcome.includes(':journal:')).every((o) => o.endsWith('new'))).toBe(
      true,
    );
    expect(stopped.filter((outcome) => outcome.includes(':journal:')).length).toBeGreaterThanOrEqual(18);
    expect(outcomes[0]).toMatch(/^1:stopped:-:old$/);
    expect(errors).toEqual([]);
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});
