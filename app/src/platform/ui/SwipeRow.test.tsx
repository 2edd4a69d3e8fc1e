// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SwipeRow } from './SwipeRow';
import styles from './SwipeRow.module.css';

// React checks this flag before it accepts act(); without it, each act() call logs a warning that
// the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const glyph = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>';
let root: Root;
let container: HTMLDivElement;
const pressed: string[] = [];
const rowTaps = vi.fn();

/** Waits until the frame after the latest render has been painted and what follows it has run. */
const nextPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeEach(async () => {
  // Emptied in place, since the onPress closures push into this same array.
  pressed.length = 0;
  rowTaps.mockClear();
  // SwipeRow captures the pointer as soon as a drag becomes active, and a DOM without this method
  // would throw there. A real implementation is kept.
  Element.prototype.setPointerCapture ??= () => {};
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <SwipeRow
        background="white"
        actions={[
          { label: 'Delete', icon: glyph, background: 'red', onPress: () => pressed.push('delete') },
          { label: 'Edit', icon: glyph, background: 'teal', onPress: () => pressed.push('edit') },
        ]}
      >
        <div onClick={rowTaps}>game one</div>
      </SwipeRow>,
    ),
  );
  const row = container.firstElementChild as HTMLElement;
  // jsdom does no layout, so the width would read 0 and any active drag would pass the opening
  // threshold. With 300, the content slides at most 150 pixels and a release opens the row only
  // beyond 300 / 8 = 37.5.
  Object.defineProperty(row, 'clientWidth', { value: 300 });
  // The action buttons are drawn only after a paint, so tests that look them up need this wait.
  await nextPaint();
});

// Unmounting also runs the effect cleanup of a row left open, which takes its listeners off the
// document and clears the module-wide record of the open row before the next test.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const row = () => container.firstElementChild as HTMLElement;
/**
 * The sliding content is the only div here with an inline style; the row and the actions holder
 * have none.
 */
const content = () => container.querySelector('div[style]') as HTMLElement;
const isOpen = () => row().classList.contains(styles.open);

function pointer(type: string, x: number, y = 0, target: Element = content()) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0 }),
    );
  });
}

/**
 * A mouse drag: the closing click bubbles from the child through the content's capture handler,
 * which eats it if the drag became active.
 */
function drag(fromX: number, toX: number, toY = 0) {
  pointer('pointerdown', fromX);
  pointer('pointermove', (fromX + toX) / 2, toY / 2);
  pointer('pointermove', toX, toY);
  pointer('pointerup', toX, toY);
  act(() => content().firstElementChild?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

it('offers its actions as named buttons before the row, for keyboard and screen-reader users', () => {
  const names = [...container.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
  expect(names).toEqual(['Delete', 'Edit']);
});

it("draws a new row's unseen actions only after its first frame", async () => {
  const late = document.createElement('div');
  const lateRoot = createRoot(late);
  act(() =>
    lateRoot.render(
      <SwipeRow
        background="white"
        actions={[{ label: 'Delete', icon: glyph, background: 'red', onPress: () => {} }]}
      >
        <div>game two</div>
      </SwipeRow>,
    ),
  );
  const names = () => [...late.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
  expect(names()).toEqual([]);
  await nextPaint();
  expect(names()).toEqual(['Delete']);
  act(() => lateRoot.unmount());
});

// The second case does become a drag (10 pixels at the midpoint, over the slop of 8) but ends at
// 20, short of 37.5. The last is dropped at its midpoint, where 60 down outweighs 10 across.
it.each([
  { gesture: 'a drag towards the end', from: 20, to: 180, dy: 0, opens: true },
  { gesture: 'a short drag', from: 20, to: 40, dy: 0, opens: false },
  { gesture: 'a drag towards the start', from: 200, to: 20, dy: 0, opens: false },
  { gesture: 'a vertical scroll', from: 20, to: 40, dy: 120, opens: false },
])('$gesture opens the row: $opens', ({ from, to, dy, opens }) => {
  drag(from, to, dy);
  expect(isOpen()).toBe(opens);
  // A sideways drag is not a tap on the row.
  if (dy === 0 && to - from > 8) expect(rowTaps).not.toHaveBeenCalled();
});

it('shuts when an action is pressed, and runs it', () => {
  drag(20, 180);
  act(() => (container.querySelector('button[aria-label="Edit"]') as HTMLButtonElement).click());
  expect(pressed).toEqual(['edit']);
  expect(isOpen()).toBe(false);
});

it.each([
  ['a tap elsewhere', () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))],
  ['scrolling the list', () => document.dispatchEvent(new Event('scroll'))],
])('shuts on %s', (_, shut) => {
  drag(20, 180);
  expect(isOpen()).toBe(true);
  act(shut);
  expect(isOpen()).toBe(false);
  expect(pressed).toEqual([]);
});

function touchDrag(fromX: number, toX: number) {
  // A finger's drag ends without a click.
  pointer('pointerdown', fromX);
  pointer('pointermove', (fromX + toX) / 2);
  pointer('pointermove', toX);
  pointer('pointerup', toX);
}

it.each(['Delete', 'Edit'])('runs %s on the first tap after a finger opened the row', (label) => {
  touchDrag(20, 180);
  expect(isOpen()).toBe(true);
  act(() => (container.querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement).click());
  expect(pressed).toEqual([label.toLowerCase()]);
  expect(isOpen()).toBe(false);
});

// Both finger drags leave a press whose click never came. The pointerdown at 50 must clear the
// second one, or the real tap after it would be eaten.
it('takes the first tap on the shut row after a finger drag that opened nothing', () => {
  touchDrag(20, 40);
  touchDrag(20, 180);
  act(() => (container.querySelector('button[aria-label="Edit"]') as HTMLButtonElement).click());
  pointer('pointerdown', 50);
  pointer('pointerup', 50);
  act(() => content().firstElementChild?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  expect(rowTaps).toHaveBeenCalledTimes(1);
});

it('eats the tap that shuts an open row', () => {
  drag(20, 180);
  const target = content().firstElementChild!;
  // The document's capture listener sees this press first, marks it and shuts the row; the
  // content's own handler then keeps the mark because it is the same native event, so the click
  // below is swallowed.
  pointer('pointerdown', 50, 0, target);
  act(() => target.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  expect(isOpen()).toBe(false);
  expect(rowTaps).not.toHaveBeenCalled();
});
