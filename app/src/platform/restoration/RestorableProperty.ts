import { Observable } from '../observable/Observable';

/** JSON-compatible data that a restorable value is saved as. */
export type Primitive = null | boolean | number | string | Primitive[] | { [key: string]: Primitive };

export type Listener = () => void;

/**
 * A value of a page's state that survives the page being discarded and rebuilt.
 * The restoration bucket calls `initWithValue` once, with either the restored value
 * (`fromPrimitives` of saved data) or `createDefaultValue()`, and saves `toPrimitives()`
 * after every notification.
 */
export abstract class RestorableProperty<T> {
  private readonly changes = new Observable();
  private current: T | undefined;
  private isInitialized = false;

  abstract createDefaultValue(): T;
  /** The primitive form of the current value. */
  abstract toPrimitives(): Primitive;
  /** Reads a value from saved primitive data; must tolerate data of any shape. */
  abstract fromPrimitives(data: unknown): T;

  initWithValue(value: T): void {
    this.current = value;
    this.isInitialized = true;
  }

  get value(): T {
    if (!this.isInitialized) {
      this.initWithValue(this.createDefaultValue());
    }
    return this.current as T;
  }

  set value(next: T) {
    const changed = !this.isInitialized || !Object.is(this.current, next);
    this.current = next;
    this.isInitialized = true;
    if (changed) this.notifyListeners();
  }

  /** Tells listeners about a change made inside the value in place (a list element renamed). */
  notifyListeners(): void {
    this.changes.notify();
  }

  addListener(listener: Listener): void {
    this.changes.subscribe(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.unsubscribe(listener);
  }

  /** Subscribes and returns the unsubscribe function (the shape `useSyncExternalStore` wants). */
  subscribe(listener: Listener): () => void {
    return this.changes.subscribe(listener);
  }

  dispose(): void {
    this.changes.clear();
  }
}
