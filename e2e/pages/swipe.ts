import type { Locator, Page } from '@playwright/test';

export type PointerInput = 'touch' | 'mouse';

/** Waits until `target` stands still on screen (a list may still be scrolling after an add). */
async function settledBox(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  let box = (await target.boundingBox())!;
  for (let still = 0; still < 2;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const next = (await target.boundingBox())!;
    still = next.y === box.y && next.x === box.x ? still + 1 : 0;
    box = next;
  }
  return box;
}

/**
 * Drags `row` from `startAt` (a fraction of its width) by half its width towards the end edge,
 * with a finger (real touch events through the browser) or with the mouse.
 */
export async function swipeOpen(
  page: Page,
  row: Locator,
  input: PointerInput = 'touch',
  startAt = 0.3,
): Promise<void> {
  // A scroll shuts an open row: swipe only once the row stands still.
  const box = await settledBox(page, row);
  const y = box.y + box.height / 2;
  const start = box.x + box.width * startAt;
  const steps = 8;
  const at = (step: number) => start + (box.width * 0.5 * step) / steps;
  if (input === 'mouse') {
    await page.mouse.move(start, y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step++) await page.mouse.move(at(step), y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(step), y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Presses `target` the way `input` does: a finger's tap, or a mouse click. */
export async function press(target: Locator, input: PointerInput = 'touch'): Promise<void> {
  if (input === 'touch') await target.tap();
  else await target.click();
}
