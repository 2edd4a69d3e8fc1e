// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { shareOrDownload } from './shareFile';

/**
 * The type matters as much as the content: shareOrDownload copies it onto the File it builds, and
 * the canShare stub below accepts image/png files.
 */
const blob = new Blob(['png'], { type: 'image/png' });

afterEach(() => vi.restoreAllMocks());

it('hands the file to the share sheet when the browser can share it', async () => {
  const shared: ShareData[] = [];
  const navigator = {
    canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'image/png'),
    share: (data: ShareData) => {
      shared.push(data);
      return Promise.resolve();
    },
  };
  expect(await shareOrDownload(blob, 'cup_20260102.png', { navigator, document })).toBe('shared');
  expect(shared.map((data) => data.files?.map((file) => [file.name, file.type]))).toEqual([
    [['cup_20260102.png', 'image/png']],
  ]);
});

it('takes a closed share sheet as the user choice and passes other failures on', async () => {
  // The stub agrees to share and then rejects, so the error comes out of the awaited share call
  // inside the try block.
  const failing = (error: Error) => ({ canShare: () => true, share: () => Promise.reject(error) });
  const abort = new DOMException('closed', 'AbortError');
  expect(await shareOrDownload(blob, 'a.png', { navigator: failing(abort), document })).toBe('dismissed');
  // A DOMException with any name but AbortError is rethrown unchanged, which is why toBe can check
  // for the very same object; no download takes its place.
  const denied = new DOMException('no', 'NotAllowedError');
  await expect(shareOrDownload(blob, 'a.png', { navigator: failing(denied), document })).rejects.toBe(denied);
});

it.each([
  ['without Web Share', {}],
  ['when files cannot be shared', { canShare: () => false, share: () => Promise.resolve() }],
])('downloads the file %s', async (_, navigator) => {
  // Assigned rather than spied on, because jsdom has no object URLs to wrap.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  // The link is removed right after the click, so its state must be recorded during the click. A
  // function expression, not an arrow, receives the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  expect(await shareOrDownload(blob, 'cup_20260102.png', { navigator, document })).toBe('downloaded');
  expect(clicked).toEqual([{ href: 'blob:picture', download: 'cup_20260102.png', attached: true }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
});
