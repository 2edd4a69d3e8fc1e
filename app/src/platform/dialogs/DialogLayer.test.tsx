// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DialogHost, loadDialogLayer } from './DialogHost';
import { appDialogs, showDialog } from './DialogStack';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;
let opener: HTMLButtonElement;

// Loading the layer first lets a dialog be drawn in the same act that asks for it. The opener sits
// beside the container, not in it, so it stands for page content outside the React root.
beforeEach(async () => {
  await loadDialogLayer();
  container = document.createElement('div');
  opener = document.createElement('button');
  opener.textContent = 'Open';
  document.body.append(opener, container);
  root = createRoot(container);
  act(() => root.render(<DialogHost />));
});

// The dialog stack is shared by the whole module, so a dialog left open here would show up in the
// next test. Closing comes before unmounting, while the layer can still react.
afterEach(() => {
  act(() => {
    for (const dialog of appDialogs.dialogs) dialog.close(undefined);
  });
  act(() => root.unmount());
  container.remove();
  opener.remove();
});

/**
 * The opener takes the focus before the dialog is asked for, so the tests can see the focus leave
 * it and come back.
 */
function ask() {
  opener.focus();
  return showDialog<string>((close) => (
    <button type="button" onClick={() => close('answered')}>
      Answer
    </button>
  ));
}

/**
 * An answered dialog loses its role at once, so this finds no button in one that is only waiting
 * to be taken down.
 */
const answerButton = () =>
  [...document.querySelectorAll('[role="dialog"] button')].find(
    (b) => b.textContent === 'Answer',
  ) as HTMLButtonElement;

/**
 * Waits in real time for the work the layer puts off until after a frame: hiding the page, moving
 * the focus and taking answered dialogs down.
 */
const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

it('hides the page from assistive technology only while a dialog is open, before the focus moves in', async () => {
  await act(async () => {
    void ask();
  });
  // The attribute is read at the moment the focus moves, since checking afterwards could not tell
  // which of the two came first. Hidden too late, the page would still be exposed when the focus
  // lands.
  const pageHiddenAtFocus: (string | null)[] = [];
  document.addEventListener('focusin', () => pageHiddenAtFocus.push(container.getAttribute('aria-hidden')), {
    once: true,
  });
  await nextFrames();
  expect(document.activeElement).toBe(answerButton());
  expect(pageHiddenAtFocus).toEqual(['true']);
  expect(container.getAttribute('aria-hidden')).toBe('true');
  expect(opener.getAttribute('aria-hidden')).toBe('true');
  expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
  // The layer adds nothing a screen reader could find beside the dialog's own content.
  expect(document.querySelector('[data-dialog-layer]')?.textContent).toBe('Answer');
  await act(async () => answerButton().click());
  // No frame is awaited here: the page must be readable again as soon as the last dialog is
  // answered.
  expect(container.hasAttribute('aria-hidden')).toBe(false);
});

it('hides the page at once when a key is pressed before the first frame', async () => {
  await act(async () => {
    void ask();
  });
  // The key goes to the opener, outside the dialog, so the capturing listener cancels the delayed
  // move and performs it at once, hiding the page on the way.
  act(() =>
    opener.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true })),
  );
  expect(container.getAttribute('aria-hidden')).toBe('true');
  expect(document.activeElement).toBe(answerButton());
});

it('hides the answered dialog at once, returns the focus after that frame, then takes it down', async () => {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = ask();
  });
  await nextFrames();
  // Kept in a variable because answerButton no longer finds it once the dialog has been answered.
  const button = answerButton();
  expect(document.activeElement).toBe(button);
  await act(async () => button.click());
  await expect(answer).resolves.toBe('answered');
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  // The DOM stays, inert, so the frame that hides the dialog does not also have to pay for
  // removing it and moving the focus.
  expect(button.isConnected).toBe(true);
  expect(button.closest('[inert]')).not.toBeNull();
  const connectedWhenFocused: boolean[] = [];
  // A single true proves two things: the focus came back while the old dialog was still in the
  // document, and it came back only once, although both the delayed call and the cleanup may give
  // it back.
  opener.addEventListener('focus', () => connectedWhenFocused.push(button.isConnected));
  await nextFrames();
  expect(document.activeElement).toBe(opener);
  expect(connectedWhenFocused).toEqual([true]);
  expect(button.isConnected).toBe(false);
});

it('moves the focus into a new dialog after its first frame, or at the first key pressed before', async () => {
  await act(async () => {
    void ask();
  });
  expect(document.activeElement).toBe(opener);
  // Enter would press the opener, which still has the focus, and could open a second dialog. The
  // event must be cancelable for the check of defaultPrevented to mean anything.
  const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  act(() => opener.dispatchEvent(key));
  expect(document.activeElement).toBe(answerButton());
  expect(key.defaultPrevented).toBe(true);
});

it('keeps the focus inside the open dialog, Tab going round its controls', async () => {
  await act(async () => {
    void showDialog(() => (
      <>
        <button type="button">First</button>
        <button type="button">Last</button>
      </>
    ));
  });
  await nextFrames();
  const [first, last] = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')];
  expect(document.activeElement).toBe(first);
  // Focus put on the page behind the dialog by script has to end up inside it again.
  act(() => opener.focus());
  expect(document.activeElement).toBe(first);
  act(() => last.focus());
  // jsdom does not move the focus for a dispatched Tab key, so any movement seen here comes from
  // the layer's own wrapping: forwards from the last control, backwards from the first.
  const tab = (shiftKey: boolean) =>
    act(() => {
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    });
  tab(false);
  expect(document.activeElement).toBe(first);
  tab(true);
  expect(document.activeElement).toBe(last);
});

it('gives the dialog below back to assistive technology when the one above is answered', async () => {
  await act(async () => {
    void showDialog(() => <p>below</p>);
  });
  await act(async () => {
    void ask();
  });
  const below = () =>
    [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent === 'below');
  // Only the newest open dialog is left uncovered, so the older one is hidden like the page.
  expect(below()?.getAttribute('aria-hidden')).toBe('true');
  await act(async () => answerButton().click());
  // The answered dialog may still be in the DOM, but the top is taken from the open dialogs alone,
  // so the one below is uncovered without waiting for a frame.
  expect(below()?.hasAttribute('aria-hidden')).toBe(false);
  expect(below()?.getAttribute('aria-modal')).toBe('true');
});

/**
 * jsdom derives no click from pointer events, so the whole sequence is sent as a browser would
 * send it.
 */
const tap = (element: Element) =>
  act(() => {
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
  });

it('lets a tap on its overlay dismiss only the top dialog', async () => {
  let below: Promise<unknown> = Promise.resolve();
  let above: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    below = showDialog(() => <p>below</p>);
  });
  await act(async () => {
    above = ask();
  });
  // Each dialog's wrapper is a direct child of the layer's host and has the overlay as its first
  // child. They follow the opening order, so index 1 belongs to the newer dialog.
  const overlays = [...document.querySelectorAll('[data-dialog-layer] > div > div:first-child')];
  tap(overlays[1]);
  await expect(above).resolves.toBeUndefined();
  expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  // While covered, this overlay ignored taps; with the dialog above answered, it dismisses its
  // own.
  tap(overlays[0]);
  await expect(below).resolves.toBeUndefined();
});

// A frame name lets dialogs that follow one another share one wrapper, so the second lays out only
// what its content changes.
it('keeps an answered dialog of a frame name hidden and fills that DOM for the next one', async () => {
  const askIn = (text: string) =>
    showDialog<string>(
      (close) => (
        <button type="button" onClick={() => close(text)}>
          {text}
        </button>
      ),
      { frame: 'result' },
    );
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = askIn('first');
  });
  const first = document.querySelector('[role="dialog"]')!;
  await act(async () => first.querySelector('button')!.click());
  await expect(answer).resolves.toBe('first');
  await nextFrames();
  // Even after the frames in which an unnamed dialog is removed, this one is still connected,
  // parked and inert.
  expect(first.isConnected).toBe(true);
  expect(first.closest('[inert]')).not.toBeNull();
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  await act(async () => {
    answer = askIn('second');
  });
  // Comparing the element itself, not its text, shows that the parked DOM was filled again rather
  // than rebuilt.
  expect(document.querySelector('[role="dialog"]')).toBe(first);
  expect(first.closest('[inert]')).toBeNull();
  expect(first.textContent).toBe('second');
  await nextFrames();
  // The wrapper is not mounted anew, so the focus moves in because the effect that moves it
  // depends on the dialog, which has changed.
  expect(document.activeElement).toBe(first.querySelector('button'));
  await act(async () => first.querySelector('button')!.click());
  await expect(answer).resolves.toBe('second');
});
