import { test as base, expect, type BrowserContextOptions, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  type AppLocalizations,
} from '../app/src/shell/l10n/AppLocalizations';
import { color } from '../app/src/shell/palette';
import { HomePage } from './pages/HomePage';

export interface Appearance {
  /** The project's device brightness setting. */
  deviceDark: boolean;
  language: 'en' | 'ja';
  l10n: AppLocalizations;
  /** The CSS colour of palette row `row` in the given appearance, as the browser reports it. */
  paletteCss: (row: number, dark: boolean) => string;
}

/** The app's version as the build stamps it. */
export const appVersion = (
  JSON.parse(readFileSync(new URL('../app/package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/** `color()` gives rgba(); computed styles give rgb() for opaque colours. */
function computedForm(css: string): string {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!match) return css;
  const [, r, g, b, a] = match;
  return a === '1' ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * Waits until an untouched first start has written its 49 default members: the home page leaves
 * that until its start-up has settled, some seconds after it has drawn.
 */
export async function firstStartMembers(page: Page): Promise<void> {
  await expect.poll(() => opfsFiles(page, 'members'), { timeout: 30_000 }).toHaveLength(49);
}

/** Lists the document files of an OPFS folder (temporary files of unfinished writes left out). */
export async function opfsFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [entry, handle] of dir.entries()) {
      if (handle.kind === 'file' && !entry.startsWith('.')) names.push(entry);
    }
    return names;
  }, folder);
}

export type Documents = Record<string, Record<string, unknown>>;

/**
 * Every document of a collection as stored in the private file system, by id. A file the app
 * replaces or removes between the listing and its read is gone from the listing's handle, and one
 * it replaces between taking its snapshot and reading it can no longer be read from the snapshot,
 * so the whole collection is read again until one pass sees it still.
 */
export async function readDocuments(page: Page, folder: string): Promise<Documents> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(name, { create: true });
    for (let pass = 1; ; pass++) {
      const documents: Record<string, Record<string, unknown>> = {};
      try {
        for await (const [entry, handle] of dir.entries()) {
          if (handle.kind !== 'file' || entry.startsWith('.')) continue;
          const file = await (handle as FileSystemFileHandle).getFile();
          documents[entry] = JSON.parse(await file.text()) as Record<string, unknown>;
        }
        return documents;
      } catch (error) {
        const replaced =
          error instanceof DOMException && ['NotFoundError', 'NotReadableError'].includes(error.name);
        if (!replaced || pass === 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }, folder);
}

/** Writes documents straight into the private file system, as an earlier session would have. */
export async function writeDocuments(
  page: Page,
  folder: string,
  documents: Record<string, string>,
): Promise<void> {
  await page.evaluate(
    async ([folder, documents]) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(folder, { create: true });
      for (const [id, text] of Object.entries(documents)) {
        const writable = await (await dir.getFileHandle(id, { create: true })).createWritable();
        await writable.write(text);
        await writable.close();
      }
    },
    [folder, documents] as const,
  );
}

/** A second device like the project's own: same screen, language and appearance, own files. */
export function deviceOptions(testInfo: TestInfo, baseURL: string | undefined): BrowserContextOptions {
  const use = testInfo.project.use;
  return {
    baseURL,
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    colorScheme: use.colorScheme,
    serviceWorkers: 'block',
  };
}

export const test = base.extend<Appearance & { homePage: HomePage; consoleErrors: string[] }>({
  deviceDark: async ({ colorScheme }, provide) => provide(colorScheme === 'dark'),
  language: async ({ locale }, provide) => provide(locale?.startsWith('ja') ? 'ja' : 'en'),
  l10n: async ({ language }, provide) => provide(language === 'ja' ? AppLocalizationsJa : AppLocalizationsEn),
  // eslint-disable-next-line no-empty-pattern
  paletteCss: async ({}, provide) => provide((row, dark) => computedForm(color(row, dark))),
  // Every test fails on a console error or an uncaught exception of the page.
  consoleErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  homePage: async ({ page, l10n }, provide) => provide(new HomePage(page, l10n)),
});

export { expect };
