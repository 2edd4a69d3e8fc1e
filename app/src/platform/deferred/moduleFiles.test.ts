// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { moduleFilesElementId, readModuleFiles } from './moduleFiles';

/**
 * Each row gets a document of its own and calls readModuleFiles directly, because moduleFiles
 * keeps the first table it reads. An undefined list leaves the element out.
 */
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
  // Unusable entries are dropped one by one rather than failing the whole list. A top-level array
  // passes the object check, but its entry "0" holds a string, not a list, so nothing remains.
  expect(readModuleFiles(page(list))).toEqual(expected);
});
