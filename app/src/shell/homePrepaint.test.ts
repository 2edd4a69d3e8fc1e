/*
 * Checks that the inline prepaint script can read what the app really stores, and that the static
 * markup carries the title lines. A helper drives the real restoration manager, page stack and
 * home page state over a fake sessionStorage, then runs the script against a fake document and
 * returns the classes it added. The storage key and value names are thus tested from both the
 * writing and the reading side.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { appScopeId } from '../platform/appRuntime';
import { createNodeFiles } from '../platform/files/node';
import { BackStack, memoryHistory } from '../platform/navigation/BackStack';
import { PageStack } from '../platform/navigation/PageStack';
import { RestorationManager, sessionRestorationStorage } from '../platform/restoration';
import { createDocumentStore } from '../store/fileDocumentStore';
import { HomePageState } from './HomePageState';
import { homeTitle } from './homeTitle';
import { prepaintHtml, prepaintScript } from './homePrepaint';
import { routeNames } from './routeNames';

let folder: string | undefined;

afterEach(async () => {
  vi.unstubAllGlobals();
  if (folder) await rm(folder, { recursive: true, force: true });
  // Cleared so that a later test that makes no folder, such as the title test, has nothing to
  // remove.
  folder = undefined;
});

/** The classes the prepaint script gives the document after the app wrote its tree. */
async function prepaintClasses(dark: boolean, openPages: number): Promise<string[]> {
  const session = new Map<string, string>();
  // The stub is in place before the restoration storage is made, and the script later gets the
  // same object, so both work on one map.
  vi.stubGlobal('sessionStorage', {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => session.set(key, value),
  });
  folder = await mkdtemp(join(tmpdir(), 'home-prepaint-'));
  const store = createDocumentStore(createNodeFiles(folder));
  const manager = new RestorationManager(sessionRestorationStorage(), () => {});
  const appBucket = manager.root.child(appScopeId);
  const stack = new PageStack(appBucket, new BackStack(memoryHistory()), () => () => null);
  const home = new HomePageState({
    bucket: appBucket,
    navigator: stack,
    store: () => store,
    prefersDark: () => false,
    appVersion: () => Promise.resolve('1.0.0'),
  });
  home.setDarkMode(dark);
  for (let page = 0; page < openPages; page += 1) stack.push(routeNames.entry, '{}');
  // The script sees only what sessionStorage holds, so the tree must be written out before it
  // runs.
  manager.flush();
  home.dispose();
  // Waits for the seeding to settle, so that it is not still running when afterEach deletes the
  // folder.
  await home.seeding;

  const classes = new Set<string>();
  const document = { documentElement: { classList: { add: (name: string) => classes.add(name) } } };
  // The two parameters shadow the globals of the same names inside the script, so it runs in Node
  // without a DOM.
  new Function('sessionStorage', 'document', prepaintScript)(globalThis.sessionStorage, document);
  return [...classes].sort();
}

it.each([
  [false, 0, []],
  [true, 0, ['tr-dark']],
  [false, 1, ['tr-stacked']],
  [true, 2, ['tr-dark', 'tr-stacked']],
] as const)('with dark %s and %i open pages, the prepaint script sets %j', async (dark, pages, expected) => {
  expect(await prepaintClasses(dark, pages)).toEqual(expected);
});

it('paints the home page title lines', () => {
  const html = prepaintHtml();
  for (const line of Object.values(homeTitle)) expect(html).toContain(line);
});
