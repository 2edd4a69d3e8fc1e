// @vitest-environment jsdom
import { act, useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { memoryRestorationStorage, RestorationManager, type RestorationBucket } from './RestorationBucket';
import { useRestorableScroll } from './useRestorableScroll';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** jsdom lays nothing out: give the list a scroll range that grows as rows arrive. */
function scrollable(element: HTMLElement): void {
  let top = 0;
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      top = Math.max(0, Math.min(value, element.childElementCount * 50 - 100));
    },
  });
}

function List({ bucket, rows }: { bucket: RestorationBucket; rows: number }) {
  const ref = useRestorableScroll(bucket, 'list scroll');
  // Stable, so the list is attached once and the late rows reach it through its observers.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element && !Object.hasOwn(element, 'scrollTop')) scrollable(element);
      return ref(element);
    },
    [ref],
  );
  return (
    <div id="list" ref={attach}>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>row {i}</p>
      ))}
    </div>
  );
}

function mount(bucket: RestorationBucket, rows: number) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<List bucket={bucket} rows={rows} />));
  const list = () => container.querySelector('#list') as HTMLElement;
  return { root, list, rerender: (n: number) => act(() => root.render(<List bucket={bucket} rows={n} />)) };
}

it('saves the position and scrolls back to it once the rows have arrived after a reload', async () => {
  const storage = memoryRestorationStorage();
  const first = new RestorationManager(storage, (flush) => flush());
  const before = mount(first.root.child('page_entry'), 20);
  before.list().scrollTop = 320;
  before.list().dispatchEvent(new Event('scroll'));
  act(() => before.root.unmount());

  const again = new RestorationManager(storage, (flush) => flush());
  const bucket = again.root.child('page_entry');
  expect(bucket.read('list scroll')).toBe(320);
  // The rows are still being read: nothing to scroll yet, and the saved position stays.
  const after = mount(bucket, 0);
  expect(after.list().scrollTop).toBe(0);
  after.list().dispatchEvent(new Event('scroll'));
  expect(bucket.read('list scroll')).toBe(320);
  after.rerender(20);
  await act(() => Promise.resolve());
  expect(after.list().scrollTop).toBe(320);

  // From now on the user's own scrolling is saved.
  after.list().dispatchEvent(new Event('wheel'));
  after.list().scrollTop = 40;
  after.list().dispatchEvent(new Event('scroll'));
  expect(bucket.read('list scroll')).toBe(40);
  act(() => after.root.unmount());
});
