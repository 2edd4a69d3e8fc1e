import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import type * as Harness from '../app/src/store/browserStoreCases.testkit';
import { storeCases } from '../app/src/store/storeCases.testkit';

// The store's table of cases, run in Chromium on the private file system and on the IndexedDB
// fallback. The harness is bundled into one script and added to a page of the app, whose
// 127.0.0.1 origin is the secure context the private file system needs.
const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

// The folder reader's worker, bundled apart and handed to the harness as text for a blob URL.
async function readerWorkerSource(): Promise<string> {
  const result = await build({
    entryPoints: [`${repositoryRoot}/app/src/platform/files/opfsReader.worker.ts`],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

let harnessScript: Promise<string> | undefined;
function harness(): Promise<string> {
  harnessScript ??= readerWorkerSource().then(async (worker) => {
    const result = await build({
      stdin: {
        contents: [
          "import * as harness from './app/src/store/browserStoreCases.testkit';",
          'window.storeHarness = harness;',
          `window.opfsReaderWorkerSource = ${JSON.stringify(worker)};`,
        ].join('\n'),
        resolveDir: repositoryRoot,
        loader: 'ts',
      },
      bundle: true,
      format: 'iife',
      target: 'es2022',
      write: false,
      logLevel: 'silent',
    });
    return result.outputFiles[0].text;
  });
  return harnessScript;
}

type HarnessWindow = Window & { storeHarness: typeof Harness };

async function openHarness(page: Page): Promise<void> {
  await page.goto('/');
  await page.addScriptTag({ content: await harness() });
}

test.describe('document store in the browser', () => {
  // The harness is test code added as an inline script (and a blob worker), which the app's own
  // script policy rightly refuses; the policy itself is tested on the server.
  test.use({ bypassCSP: true });
  test.beforeEach(async ({ page }) => openHarness(page));

  for (const backend of ['opfs', 'opfsWorker', 'indexedDb'] as const) {
    for (const { name } of storeCases) {
      test(`${backend}: ${name} @once`, async ({ page }) => {
        const use = await page.evaluate(
          ([backend, name]) =>
            (window as unknown as HarnessWindow).storeHarness.runBrowserStoreCase(backend, name),
          [backend, name] as const,
        );
        expect(use.failed).toBe(false);
        if (backend === 'opfsWorker' && name === 'reads a large collection whole') {
          expect(use.replies).toBeGreaterThan(0);
        }
        // Its batch of 441 documents is large enough to be spread where there are cores for it.
        if (backend === 'opfsWorker' && name.startsWith('writes a batch as one operation')) {
          expect(use.started).toBe(use.cores >= 3 ? 2 : 1);
        }
      });
    }
  }

  test('folder reads in the worker never fail a write and see only whole documents @once', async ({
    page,
  }) => {
    const use = await page.evaluate(() =>
      (window as unknown as HarnessWindow).storeHarness.workerReadsBesideWriters(),
    );
    // Two reads around the open writer and ten beside the rewrites, each answered by the worker.
    expect(use).toMatchObject({ replies: 12, failed: false, started: 1 });
  });

  test('a swap file that goes while its age is read fails neither a folder read nor a listing @once', async ({
    page,
  }) => {
    const found = await page.evaluate(() =>
      (window as unknown as HarnessWindow).storeHarness.swapFileGoneWhileChecked(),
    );
    expect(found).toEqual({ read: ['a={"v":1}'], listed: ['a'], swaps: 2 });
  });

  test("the app's build has the folder reader's worker, precached, and it reads a folder @once", async ({
    page,
  }) => {
    const { worker, names } = await page.evaluate(() =>
      (window as unknown as HarnessWindow).storeHarness.builtReaderReads(),
    );
    expect(worker).toMatch(/^assets\/opfsReader\.worker-/);
    expect(names).toEqual(['one={"n":1}']);
  });

  test('the browser takes the private file system where it can write files there @once', async ({ page }) => {
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).storeHarness.chosenBackend())).toBe(
      'opfs',
    );
  });

  test('the browser falls back to IndexedDB without writable private files @once', async ({ page }) => {
    const chosen = await page.evaluate(() => {
      delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
      return (window as unknown as HarnessWindow).storeHarness.chosenBackend();
    });
    expect(chosen).toBe('indexedDb');
  });

  test("the app's store keeps its documents in the private file system @once", async ({ page }) => {
    const text = await page.evaluate(() =>
      (window as unknown as HarnessWindow).storeHarness.appStoreWritesToOpfs(),
    );
    expect(JSON.parse(text ?? 'null')).toEqual({ cd: 'key' });
  });

  test('a document being rewritten when the tab closes is whole afterwards @once', async ({
    context,
    page,
  }) => {
    for (let round = 0; round < 4; round++) {
      // Settles once a first version is stored; the close then lands at some later moment, and
      // whatever moment that is, the document must be whole.
      await page.evaluate(() => (window as unknown as HarnessWindow).storeHarness.startRewriting());
      await page.waitForTimeout(Math.random() * 300);
      await page.close();
      page = await context.newPage();
      await openHarness(page);
      const text = await page.evaluate(() =>
        (window as unknown as HarnessWindow).storeHarness.rewrittenText(),
      );
      const document = JSON.parse(text ?? 'null') as { n: number; pad: string };
      expect(document.pad).toHaveLength(200_000 + (document.n % 7) * 10_000);
    }
  });
});
