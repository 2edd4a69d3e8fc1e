/*
 * Each case reloads or inspects a tree through an in-memory storage, which copies data through
 * JSON, so a second manager shares no objects with the first. Values reach storage by one path: a
 * change marks its id and the manager dirty, the scheduler runs the flush, and the flush converts
 * the marked values and saves the whole tree. The cases differ mainly in when the scheduler lets
 * that flush happen.
 */
import { describe, expect, it } from 'vitest';
import { RestorableBool, RestorableEnum, RestorableInt, RestorableStringN } from './primitives';
import { memoryRestorationStorage, RestorationManager } from './RestorationBucket';

/**
 * Flushes inside the call that marked the tree dirty, so storage is current as soon as an
 * assignment returns.
 */
const immediately = (flush: () => void) => flush();

describe('restoration buckets', () => {
  it('saves registered values and gives them back to a new page after a reload', () => {
    const storage = memoryRestorationStorage();
    const first = new RestorationManager(storage, immediately);
    const scope = first.root.child('page_entry');
    const seq = scope.register('entry seq', new RestorableInt(1));
    const name = scope.register('_saveName id', new RestorableStringN('Tournament'));
    seq.value = 4;
    name.value = null;

    const second = new RestorationManager(storage, immediately);
    const restored = second.root.child('page_entry');
    expect(restored.register('entry seq', new RestorableInt(1)).value).toBe(4);
    // A saved null counts as restored data, because the bucket tests whether the id is present,
    // not its value; the default stays unused.
    expect(restored.register('_saveName id', new RestorableStringN('Tournament')).value).toBeNull();
    expect(restored.register('_isInitialized', new RestorableBool(false)).value).toBe(false);
  });

  it('falls back to the default when saved data has the wrong type', () => {
    // 9 is a valid integer but lies outside the two-element enumeration, so it is refused like the
    // text is for the count.
    const storage = memoryRestorationStorage({ values: { count: 'seven', kind: 9 }, children: {} });
    const manager = new RestorationManager(storage, immediately);
    expect(manager.root.register('count', new RestorableInt(3)).value).toBe(3);
    expect(manager.root.register('kind', new RestorableEnum('a', ['a', 'b'])).value).toBe('a');
  });

  it('writes once per frame however many values change', () => {
    const storage = memoryRestorationStorage();
    let writes = 0;
    const counting = {
      load: () => storage.load(),
      save: (data: unknown) => ((writes += 1), storage.save(data)),
    };
    const pending: (() => void)[] = [];
    // Holds flushes back until the test runs them, standing in for the frame.
    const manager = new RestorationManager(counting, (flush) => pending.push(flush));
    const value = manager.root.register('n', new RestorableInt(0));
    value.value = 1;
    value.value = 2;
    // Registering already scheduled the one flush; both assignments found the tree dirty and added
    // none.
    pending.forEach((flush) => flush());
    expect(writes).toBe(1);
  });

  it('turns a value into its primitive form once per write, however often it changed', () => {
    const storage = memoryRestorationStorage();
    const pending: (() => void)[] = [];
    const manager = new RestorationManager(storage, (flush) => pending.push(flush));
    let conversions = 0;
    class CountingInt extends RestorableInt {
      override toPrimitives() {
        conversions += 1;
        return super.toPrimitives();
      }
    }
    const value = manager.root.child('page').register('n', new CountingInt(0));
    // Registering converts the initial value once, which must not count here.
    conversions = 0;
    for (let n = 1; n <= 10; n += 1) value.value = n;
    expect(conversions).toBe(0);
    pending.forEach((flush) => flush());
    expect(conversions).toBe(1);
    const again = new RestorationManager(storage, immediately);
    expect(again.root.child('page').register('n', new RestorableInt(0)).value).toBe(10);
  });

  it('forgets a closed page scope', () => {
    const storage = memoryRestorationStorage();
    const manager = new RestorationManager(storage, immediately);
    manager.root.child('page').register('x', new RestorableInt(0)).value = 5;
    manager.root.removeChild('page');
    // Has nothing left to write here, since removing the scope already flushed through the
    // immediate scheduler.
    manager.flush();
    const again = new RestorationManager(storage, immediately);
    expect(again.root.child('page').register('x', new RestorableInt(0)).value).toBe(0);
  });
});
