import { RestorableProperty, type Primitive } from './RestorableProperty';

/** A restorable value that is saved as itself. `read` returns undefined for data it refuses. */
abstract class RestorableScalar<T extends Primitive> extends RestorableProperty<T> {
  constructor(private readonly defaultValue: T) {
    super();
  }
  createDefaultValue(): T {
    return this.defaultValue;
  }
  toPrimitives(): Primitive {
    return this.value;
  }
  fromPrimitives(data: unknown): T {
    const read = this.read(data);
    return read === undefined ? this.defaultValue : read;
  }
  protected abstract read(data: unknown): T | undefined;
}

export class RestorableInt extends RestorableScalar<number> {
  protected read(data: unknown): number | undefined {
    return Number.isSafeInteger(data) ? (data as number) : undefined;
  }
}

export class RestorableDouble extends RestorableScalar<number> {
  protected read(data: unknown): number | undefined {
    return typeof data === 'number' && Number.isFinite(data) ? data : undefined;
  }
}

export class RestorableBool extends RestorableScalar<boolean> {
  protected read(data: unknown): boolean | undefined {
    return typeof data === 'boolean' ? data : undefined;
  }
}

export class RestorableStringN extends RestorableScalar<string | null> {
  protected read(data: unknown): string | null | undefined {
    return typeof data === 'string' || data === null ? data : undefined;
  }
}

export class RestorableBoolN extends RestorableScalar<boolean | null> {
  protected read(data: unknown): boolean | null | undefined {
    return typeof data === 'boolean' || data === null ? data : undefined;
  }
}

/** An enumeration saved by its index in `values`. */
export class RestorableEnum<T> extends RestorableProperty<T> {
  constructor(
    private readonly defaultValue: T,
    private readonly values: readonly T[],
  ) {
    super();
  }
  createDefaultValue(): T {
    return this.defaultValue;
  }
  toPrimitives(): Primitive {
    return this.values.indexOf(this.value);
  }
  fromPrimitives(data: unknown): T {
    return Number.isSafeInteger(data) && (data as number) >= 0 && (data as number) < this.values.length
      ? this.values[data as number]
      : this.defaultValue;
  }
}

/**
 * A list whose primitive form is a list of JSON texts, one per element.
 * Data that is not a list restores as an empty list; elements that are not texts are skipped.
 * A text that is not valid JSON or not a valid element throws: restoration then falls back to
 * the default, never to a half-read list.
 */
export abstract class RestorableJsonList<E> extends RestorableProperty<E[]> {
  createDefaultValue(): E[] {
    return [];
  }
  toPrimitives(): Primitive {
    return this.value.map((element) => JSON.stringify(this.elementToJson(element)));
  }
  fromPrimitives(data: unknown): E[] {
    if (!Array.isArray(data)) return [];
    return data
      .filter((element): element is string => typeof element === 'string')
      .map((text) => this.elementFromJson(JSON.parse(text) as unknown));
  }
  protected abstract elementToJson(element: E): unknown;
  protected abstract elementFromJson(json: unknown): E;
}
