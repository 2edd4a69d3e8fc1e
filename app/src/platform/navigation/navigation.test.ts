/*
 * Exercises the page stack and the back stack together over a fake session history, with
 * restoration data kept in memory. `start` wires them up: a traversal hands its new state to the
 * back stack, which closes dialogs and pages, and the page stack records what is left. Calling
 * `start` again with an earlier storage and history plays the part of a reload. Traversals finish
 * on a timer, so a test has to wait for `settle` before it checks the history depth.
 */
import { describe, expect, it } from 'vitest';
import { RestorableInt } from '../restoration/primitives';
import { memoryRestorationStorage, RestorationManager } from '../restoration/RestorationBucket';
import { BackStack, depthOf, type HistoryPort } from './BackStack';
import { PageStack } from './PageStack';
import { RestorableRouteHandle } from './RestorableRouteHandle';

/** Session history as a browser keeps it: traversals arrive later, as popstate. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  onPopState: (state: unknown) => void = () => {};

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Forward entries are cut off first, as in a browser: with depths 0, 1, 2 and the index at 0,
    // a push leaves only two entries.
    this.entries.splice(this.index + 1, Infinity, data);
    this.index += 1;
  }
  go(delta: number): void {
    // The index moves later, so code that runs straight after `go` still sees the old entry; the
    // back stack has to hold back its own pushes during that gap.
    setTimeout(() => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A step beyond either end is clamped to the current entry and fires no popstate.
      if (next === this.index) return;
      this.index = next;
      this.onPopState(this.state);
    }, 0);
  }
  /** The system back gesture. */
  back(): Promise<void> {
    this.go(-1);
    return settle();
  }
  get depth(): number {
    return depthOf(this.state);
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
const immediately = (flush: () => void) => flush();
const routes: Record<string, (argument: string) => string> = {
  entry: (argument) => `entry ${argument}`,
  league: (argument) => `league ${argument}`,
};
const lookup = (name: string) => routes[name];

function start(storage = memoryRestorationStorage(), history = new FakeHistory()) {
  const manager = new RestorationManager(storage, immediately);
  const back = new BackStack(history);
  // On a shared history this replaces the handler of the earlier back stack, so after a simulated
  // reload only the new one reacts.
  history.onPopState = (state) => back.handlePopState(state);
  const stack = new PageStack(manager.root, back, lookup);
  return { storage, history, manager, back, stack };
}

const summary = (stack: PageStack) => stack.pages.map((page) => `${page.routeName} ${page.argument}`);

describe('the page stack', () => {
  it('comes back after a reload in order, with each page scope, and without new history entries', async () => {
    const first = start();
    new RestorableRouteHandle(first.stack, 'entry').present({ tournamentType: 'single', isDarkMode: false });
    first.stack.push('league', '{"entries":[]}');
    first.stack.pages[0].bucket.child('page_entry').register('entry seq', new RestorableInt(1)).value = 7;
    first.stack.pages[1].bucket.child('page_league').register('_status', new RestorableInt(0)).value = 2;
    first.manager.flush();
    expect(first.history.depth).toBe(2);

    const again = start(first.storage, first.history);
    expect(summary(again.stack)).toEqual([
      'entry {"tournamentType":"single","isDarkMode":false}',
      'league {"entries":[]}',
    ]);
    expect(again.stack.pages[0].build()).toBe('entry {"tournamentType":"single","isDarkMode":false}');
    const [entry, league] = again.stack.pages;
    expect(entry.bucket.child('page_entry').register('entry seq', new RestorableInt(1)).value).toBe(7);
    expect(league.bucket.child('page_league').register('_status', new RestorableInt(0)).value).toBe(2);
    // The initial null entry and one for each of the two pages.
    expect(first.history.entries).toHaveLength(3);

    // The back gesture still closes the restored pages one at a time.
    await again.history.back();
    expect(summary(again.stack)).toHaveLength(1);
    await again.history.back();
    expect(again.stack.pages).toHaveLength(0);
  });

  it('re-creates history entries when the restored stack has none', () => {
    const first = start();
    first.stack.push('entry', '{}');
    first.stack.push('league', '{}');
    const fresh = new FakeHistory();
    const again = start(first.storage, fresh);
    expect(again.stack.pages).toHaveLength(2);
    // The fresh history starts at depth 0, so each restored page pushes one entry, at depth 1 and
    // then 2.
    expect(fresh.entries.map(depthOf)).toEqual([0, 1, 2]);
  });

  it('drops a closed page scope, so a new page starts from defaults', async () => {
    const first = start();
    first.stack.push('entry', '{}');
    first.stack.pages[0].bucket.register('n', new RestorableInt(0)).value = 5;
    first.stack.pop();
    await settle();
    expect(first.history.depth).toBe(0);
    // Keys are not reused: the first page had key 0 and this one gets key 1, with a scope of its
    // own, so the 5 stored before is not found.
    first.stack.push('entry', '{}');
    const again = start(first.storage, first.history);
    expect(again.stack.pages[0].bucket.register('n', new RestorableInt(0)).value).toBe(0);
  });

  it('refuses an unknown route and skips damaged records', () => {
    const { stack } = start();
    expect(() => stack.push('nowhere', '{}')).toThrow('no route named "nowhere"');
    // The second record fails on its key and the third is not an object; each is filtered out
    // alone, so the valid one still opens.
    const damaged = memoryRestorationStorage({
      values: { _routes: [{ key: 1, name: 'entry', argument: '{}' }, { key: 'x' }, 3] },
      children: {},
    });
    expect(summary(start(damaged).stack)).toEqual(['entry {}']);
  });

  it('builds a page once and reports a builder that refuses its argument', () => {
    let calls = 0;
    const manager = new RestorationManager(memoryRestorationStorage(), immediately);
    const stack = new PageStack(manager.root, new BackStack(new FakeHistory()), (name) =>
      name === 'bad'
        ? () => {
            throw new Error('bad argument');
          }
        : () => `page ${(calls += 1)}`,
    );
    stack.push('good', '{}');
    // A second run of the builder would return `page 2`, so equal results show that the first
    // element was kept.
    expect(stack.pages[0].build()).toBe(stack.pages[0].build());
    expect(calls).toBe(1);
    // The push succeeds because the route exists; the builder runs, and throws, only in `build`.
    stack.push('bad', '{}');
    expect(() => stack.pages[1].build()).toThrow('bad argument');
  });
});

describe('the back gesture', () => {
  it('closes the top dialog before the page below it', async () => {
    const { history, back, stack } = start();
    stack.push('entry', '{}');
    const answers: string[] = [];
    // Added straight to the back stack, the dialog is a layer above the page and takes depth 2.
    back.add(() => answers.push('dialog dismissed'));
    expect(history.depth).toBe(2);

    await history.back();
    expect(answers).toEqual(['dialog dismissed']);
    expect(stack.pages).toHaveLength(1);
    await history.back();
    expect(stack.pages).toHaveLength(0);
    expect(back.size).toBe(0);
  });

  it('keeps history in step when a dialog closes by a button and a page opens at once', async () => {
    const { history, back, stack } = start();
    const dialog = back.add(() => {});
    dialog.remove();
    // The removal has begun a step back whose popstate is still pending, so this page only adds a
    // layer for now. When the popstate reports depth 0, the back stack pushes the entry for depth
    // 1.
    stack.push('entry', '{}');
    await settle();
    expect(history.depth).toBe(1);
    expect(history.entries.slice(0, history.index + 1).map(depthOf)).toEqual([0, 1]);
    await history.back();
    expect(stack.pages).toHaveLength(0);
  });

  it('closes a page and the dialog above it in one traversal of two steps', async () => {
    const { history, back, stack } = start();
    stack.push('entry', '{}');
    let dismissed = false;
    back.add(() => (dismissed = true));
    // A single popstate arrives with depth 0 while two layers are open, so one call has to close
    // both, the dialog first.
    history.go(-2);
    await settle();
    expect(dismissed).toBe(true);
    expect(stack.pages).toHaveLength(0);
  });

  it('takes a forward step back again', async () => {
    const { history, stack } = start();
    stack.push('entry', '{}');
    await history.back();
    history.go(1);
    await settle();
    // The first wait brings the forward popstate at depth 1; with no layer open, the back stack
    // answers with a step back, which has a timer of its own.
    await settle();
    expect(stack.pages).toHaveLength(0);
    expect(history.depth).toBe(0);
  });
});
