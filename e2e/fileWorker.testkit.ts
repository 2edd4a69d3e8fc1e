import type { BrowserContext, Page } from '@playwright/test';

/**
 * Ways for a test to hold the app's file worker at a chosen point, so that what a screen shows
 * meanwhile, or what a closed page leaves behind, is checked at that point and not by timing.
 * Both wrap the page's `Worker` in an init script, before the app makes its worker.
 */

interface HoldWindow {
  fileBatches: { holding: boolean; held: (() => void)[]; release(): void };
}

/** Holds every batch of file changes the page sends its file worker until `releaseBatches`. */
export async function holdFileBatches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.Worker;
    const hold: HoldWindow['fileBatches'] = {
      holding: true,
      held: [],
      release() {
        hold.holding = false;
        for (const send of hold.held.splice(0)) send();
      },
    };
    (window as unknown as HoldWindow).fileBatches = hold;
    window.Worker = class extends Native {
      override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
        const send = () => super.postMessage(message, options as StructuredSerializeOptions);
        if (hold.holding && typeof message === 'object' && message !== null && 'changes' in message) {
          hold.held.push(send);
        } else send();
      }
    };
  });
}

/** How many batches are being held. */
export function heldBatches(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HoldWindow).fileBatches.held.length);
}

export async function releaseBatches(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HoldWindow).fileBatches.release());
}

interface StopWindow {
  /** The number of the file change the worker stopped before, once it has. */
  fileWorkStoppedAt?: number;
}

/**
 * Lets the file worker make `count - 1` file changes (a file closed in place, or one removed)
 * and stops it before the next: that one and every later one never settle. The page learns the
 * point through `fileWorkStoppedAt`.
 */
export async function stopFileWorkBefore(context: BrowserContext, count: number): Promise<void> {
  await context.addInitScript((stopAt) => {
    const stopper = `
      let made = 0;
      const never = new Promise(() => {});
      const counted = (target, name) => {
        const native = target.prototype[name];
        target.prototype[name] = function (...args) {
          made += 1;
          if (made >= ${stopAt}) {
            if (made === ${stopAt}) self.postMessage({ fileWorkStoppedAt: made });
            return never;
          }
          return native.apply(this, args);
        };
      };
      counted(FileSystemWritableFileStream, 'close');
      counted(FileSystemDirectoryHandle, 'removeEntry');
    `;
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        const app = new URL(url, location.href).href;
        const first = URL.createObjectURL(new Blob([stopper], { type: 'text/javascript' }));
        const source = `import ${JSON.stringify(first)};\nimport ${JSON.stringify(app)};`;
        super(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), {
          ...options,
          type: 'module',
        });
        this.addEventListener('message', ({ data }: MessageEvent<StopWindow>) => {
          if (data?.fileWorkStoppedAt !== undefined) {
            (window as unknown as StopWindow).fileWorkStoppedAt = data.fileWorkStoppedAt;
          }
        });
      }
    };
  }, count);
}

/** Where the file worker stopped, or undefined while it has not. */
export function fileWorkStoppedAt(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as StopWindow).fileWorkStoppedAt);
}
