// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { fetchModuleFiles, moduleFilesElementId, readModuleFiles } from './moduleFiles';

function page(list: string | undefined): Document {
  const doc = document.implementation.createHTMLDocument('app');
  if (list !== undefined) {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = moduleFilesElementId;
    script.textContent = list;
    doc.body.append(script);
  }
  return doc;
}

it.each([
  [
    'a list',
    '{"entry":["/assets/a.js","/assets/b.js"],"dialogs":[]}',
    { entry: ['/assets/a.js', '/assets/b.js'], dialogs: [] },
  ],
  ['no list (the development server)', undefined, {}],
  ['text that is not JSON', '{"entry":', {}],
  [
    'entries that are not lists of names',
    '{"entry":"/a.js","dialogs":[1],"ok":["/b.js"]}',
    { ok: ['/b.js'] },
  ],
  ['a list that is not an object', '["/a.js"]', {}],
])('reads %s', (_, list, expected) => {
  expect(readModuleFiles(page(list))).toEqual(expected);
});

it('asks for each file once as a module preload, leaving those already asked for', () => {
  const doc = page(undefined);
  const earlier = doc.createElement('link');
  earlier.rel = 'modulepreload';
  earlier.setAttribute('href', '/assets/a.js');
  doc.head.append(earlier);
  fetchModuleFiles(['/assets/a.js', '/assets/b.js'], doc);
  fetchModuleFiles(['/assets/b.js', '/assets/c.js'], doc);
  const links = [...doc.head.querySelectorAll('link')].map((link) => [
    link.rel,
    link.getAttribute('href'),
    link.crossOrigin,
  ]);
  expect(links).toEqual([
    ['modulepreload', '/assets/a.js', null],
    ['modulepreload', '/assets/b.js', ''],
    ['modulepreload', '/assets/c.js', ''],
  ]);
});
