import type { Primitive, RestorableProperty } from './RestorableProperty';

type BucketData = { values: Record<string, Primitive>; children: Record<string, BucketData> };

const emptyData = (): BucketData => ({ values: {}, children: {} });

function asBucketData(data: unknown): BucketData {
  if (typeof data !== 'object' || data === null) return emptyData();
  const { values, children } = data as Partial<BucketData>;
  return {
    values: typeof values === 'object' && values !== null ? values : {},
    children: typeof children === 'object' && children !== null ? children : {},
  };
}

/** Where a restoration tree is kept between page loads. */
export interface RestorationStorage {
  load(): unknown;
  save(data: unknown): void;
}

/** Keeps the tree under one sessionStorage key: it survives a reload and ends with the tab. */
export function sessionRestorationStorage(key = 'tallyrun.restoration'): RestorationStorage {
  return {
    load() {
      try {
        const text = sessionStorage.getItem(key);
        return text === null ? null : (JSON.parse(text) as unknown);
      } catch {
        return null;
      }
    },
    save(data) {
      try {
        sessionStorage.setItem(key, JSON.stringify(data));
      } catch {
        // A full or blocked sessionStorage only costs restoration, never the running app.
      }
    },
  };
}

/** Keeps the tree in memory; for tests and for pages that are not restored. */
export function memoryRestorationStorage(initial: unknown = null): RestorationStorage & { data: unknown } {
  return {
    data: initial,
    load() {
      return this.data === null ? null : (JSON.parse(JSON.stringify(this.data)) as unknown);
    },
    save(data) {
      this.data = JSON.parse(JSON.stringify(data)) as unknown;
    },
  };
}

type Scheduler = (flush: () => void) => void;

/** After the next frame is painted: writing the tree is no part of what that frame shows. */
const afterNextPaint: Scheduler = (flush) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(flush, 0));
  else setTimeout(flush, 0);
};

/**
 * The root of the restoration tree. Any change marks the tree dirty; changed values are turned
 * into their primitive form and the tree is written once per frame, after it is painted (the
 * change is on the screen first), and `flush` does both at once
 * (called on `pagehide`). Deferring the conversion keeps a burst of changes (a result entered on
 * a 32-entry bracket) from serialising the same list many times within one frame.
 */
export class RestorationManager {
  private readonly data: BucketData;
  private dirty = false;
  readonly root: RestorationBucket;

  constructor(
    private readonly storage: RestorationStorage,
    private readonly schedule: Scheduler = afterNextPaint,
  ) {
    this.data = asBucketData(storage.load());
    this.root = new RestorationBucket(this, this.data);
  }

  markDirty(): void {
    if (this.dirty) return;
    this.dirty = true;
    this.schedule(() => this.flush());
  }

  flush(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.root.saveChanged();
    this.storage.save(this.data);
  }
}

/**
 * One scope of the tree: the values of one page (by restoration id) and its child scopes.
 */
export class RestorationBucket {
  private readonly registered = new Map<
    string,
    { property: RestorableProperty<unknown>; save: () => void }
  >();
  private readonly childBuckets = new Map<string, RestorationBucket>();
  /** Ids of registered values that changed since the tree was last written. */
  private readonly changed = new Set<string>();

  constructor(
    private readonly manager: RestorationManager,
    private readonly data: BucketData,
  ) {}

  /** True when this scope came back with saved data for `id`. */
  has(id: string): boolean {
    return Object.hasOwn(this.data.values, id);
  }

  /**
   * Registers `property` under `id`: it takes the restored value when there is one (and it can
   * be read), its default otherwise, and from now on every change is saved under `id`.
   */
  register<T>(id: string, property: RestorableProperty<T>): RestorableProperty<T> {
    if (this.registered.has(id)) throw new Error(`restoration id "${id}" is registered twice`);
    let initial: T;
    if (this.has(id)) {
      try {
        initial = property.fromPrimitives(this.data.values[id]);
      } catch {
        initial = property.createDefaultValue();
      }
    } else {
      initial = property.createDefaultValue();
    }
    property.initWithValue(initial);
    this.data.values[id] = property.toPrimitives();
    this.manager.markDirty();
    const save = () => {
      this.changed.add(id);
      this.manager.markDirty();
    };
    property.addListener(save);
    this.registered.set(id, { property: property as RestorableProperty<unknown>, save });
    return property;
  }

  /** Stops saving `id` and forgets its data. */
  unregister(id: string): void {
    const entry = this.registered.get(id);
    if (entry) entry.property.removeListener(entry.save);
    this.registered.delete(id);
    this.changed.delete(id);
    delete this.data.values[id];
    this.manager.markDirty();
  }

  /** The child scope `id`, created when missing. */
  child(id: string): RestorationBucket {
    let bucket = this.childBuckets.get(id);
    if (!bucket) {
      const data = asBucketData(this.data.children[id]);
      this.data.children[id] = data;
      bucket = new RestorationBucket(this.manager, data);
      this.childBuckets.set(id, bucket);
    }
    return bucket;
  }

  /** Writes the primitive form of every value that changed, here and in every child scope. */
  saveChanged(): void {
    for (const id of this.changed) {
      const entry = this.registered.get(id);
      if (entry) this.data.values[id] = entry.property.toPrimitives();
    }
    this.changed.clear();
    for (const child of this.childBuckets.values()) child.saveChanged();
  }

  /** Drops the child scope `id` and all it holds (its page was closed). */
  removeChild(id: string): void {
    this.childBuckets.get(id)?.dispose();
    this.childBuckets.delete(id);
    delete this.data.children[id];
    this.manager.markDirty();
  }

  /** Saves a plain value under `id` (for the navigator's own records). */
  write(id: string, value: Primitive): void {
    this.data.values[id] = value;
    this.manager.markDirty();
  }

  read(id: string): unknown {
    return this.data.values[id];
  }

  dispose(): void {
    for (const { property, save } of this.registered.values()) property.removeListener(save);
    this.registered.clear();
    for (const child of this.childBuckets.values()) child.dispose();
    this.childBuckets.clear();
  }
}
