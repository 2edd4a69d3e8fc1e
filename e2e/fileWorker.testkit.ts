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
 * Lets the file workers make `count - 1` file changes between them (a file closed in place, or
 * one removed) and stops them before the next: that one and every later one never settle. The
 * page numbers the changes of all its workers in the order they ask, over a broadcast channel
 * (a worker's own message port is the app's), and learns the point through `fileWorkStoppedAt`.
 */
export async function stopFileWorkBefore(context: BrowserContext, count: number): Promise<void> {
  await context.addInitScript((stopAt) => {
    const stopper = `
      const channel = new BroadcastChannel('file-work-stop');
      const me = Math.random().toString(36).slice(2);
      let asked = 0;
      const answers = new Map();
      channel.onmessage = ({ data }) => {
        if (data.worker !== me || data.number === undefined) return;
        answers.get(data.ask)?.(data.number);
        answers.delete(data.ask);
      };
      const numbered = () => new Promise((resolve) => {
        const ask = asked++;
        answers.set(ask, resolve);
        channel.postMessage({ worker: me, ask });
      });
      const never = new Promise(() => {});
      const counted = (target, name) => {
        const native = target.prototype[name];
        target.prototype[name] = async function (...args) {
          if ((await numbered()) >= ${stopAt}) return never;
          return native.apply(this, args);
        };
      };
      counted(FileSystemWritableFileStream, 'close');
      counted(FileSystemDirectoryHandle, 'removeEntry');
    `;
    let made = 0;
    const channel = new BroadcastChannel('file-work-stop');
    channel.onmessage = ({ data }: MessageEvent<{ worker: string; ask: number; number?: number }>) => {
      if (data.number !== undefined) return;
      made += 1;
      if (made === stopAt) (window as unknown as StopWindow).fileWorkStoppedAt = made;
      channel.postMessage({ ...data, number: made });
    };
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
      }
    };
  }, count);
}

/** Where the file worker stopped, or undefined while it has not. */
export function fileWorkStoppedAt(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as StopWindow).fileWorkStoppedAt);
}
