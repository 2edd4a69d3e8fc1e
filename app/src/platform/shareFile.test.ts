// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { shareFile } from './shareFile';

const file = () => new File(['png'], 'cup_20260102.png', { type: 'image/png' });

/**
 * shareFile reads the global navigator, so the stub is defined there. Without `share` both
 * properties are undefined and the typeof check leads to the download; with `canShare` false the
 * sheet exists but turns files down.
 */
function stubShareSheet(share?: (data: ShareData) => Promise<void>, canShare = true): void {
  // Being configurable lets each later call define the property again; otherwise a second
  // definition with another value would throw.
  Object.defineProperty(navigator, 'canShare', {
    value: share ? () => canShare : undefined,
    configurable: true,
  });
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

/**
 * The returned array is live: it starts empty and gains an entry with each later click, so a test
 * can take it before calling shareFile.
 */
function catchDownloads(): { href: string; download: string; attached: boolean }[] {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  return clicked;
}

// restoreAllMocks undoes spies but not defineProperty, so the share sheet has to be cleared by
// hand or it would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  stubShareSheet(undefined);
});

it('hands the file to the share sheet when the browser can share it', async () => {
  const shared: ShareData[] = [];
  stubShareSheet((data) => {
    shared.push(data);
    return Promise.resolve();
  });
  const downloads = catchDownloads();
  expect(await shareFile(file())).toBe('shared');
  expect(shared.map((data) => data.files?.map((f) => [f.name, f.type]))).toEqual([
    [['cup_20260102.png', 'image/png']],
  ]);
  expect(downloads).toEqual([]);
});

it('takes a closed share sheet as the user choice, and downloads what the sheet refuses', async () => {
  const downloads = catchDownloads();
  stubShareSheet(() => Promise.reject(new DOMException('closed', 'AbortError')));
  expect(await shareFile(file())).toBe('cancelled');
  expect(downloads).toEqual([]);
  // Any error other than AbortError drops out of the catch block to the download code. The
  // cancelled attempt added nothing to the array, so the single entry expected below comes from
  // this call.
  stubShareSheet(() => Promise.reject(new DOMException('no fresh tap', 'NotAllowedError')));
  expect(await shareFile(file())).toBe('downloaded');
  expect(downloads).toHaveLength(1);
});

it.each([
  ['without Web Share', undefined, true],
  ['when files cannot be shared', () => Promise.resolve(), false],
] as const)('downloads the file %s', async (_, share, canShare) => {
  stubShareSheet(share, canShare);
  const downloads = catchDownloads();
  expect(await shareFile(file())).toBe('downloaded');
  expect(downloads).toEqual([{ href: 'blob:picture', download: 'cup_20260102.png', attached: true }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
});
