/**
 * Strict readers for map forms: a value of the wrong type throws an error that names the
 * record and the key, e.g. `Player.fromJson: "cd" must be an integer`. A reader never repairs.
 */
export type JsonMap = Record<string, unknown>;

/**
 * Thrown for a key whose value has the wrong type; `expected` completes the sentence "must be
 * ...". Setting `name` makes the error print under its own class name rather than as "Error".
 */
export class RecordFormatError extends Error {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" must be ${expected}`);
    this.name = 'RecordFormatError';
  }
}

/**
 * Has to run before the key readers, which index the map directly. Null and arrays are excluded by
 * hand because `typeof` gives "object" for both.
 */
export function asMap(json: unknown, record: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${record}: expected a JSON object`);
  }
  // The same object is returned, not a copy, and its values stay unchecked until a reader asks for
  // them.
  return json as JsonMap;
}

export function requiredInt(map: JsonMap, key: string, record: string): number {
  const value = map[key];
  // Nothing is converted: "3", 1.5, NaN, a missing key and 2 ** 53 all throw.
  if (!Number.isSafeInteger(value)) throw new RecordFormatError(record, key, 'an integer');
  return value as number;
}

export function optionalInt(map: JsonMap, key: string, record: string): number | null {
  const value = map[key];
  // Absent and null become the same result, so a caller can supply one default for both with `??`.
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value)) throw new RecordFormatError(record, key, 'an integer or null');
  return value as number;
}

export function requiredString(map: JsonMap, key: string, record: string): string {
  const value = map[key];
  // An empty text passes; only the type is checked.
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'a text');
  return value;
}

export function optionalString(map: JsonMap, key: string, record: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'a text or null');
  return value;
}

export function requiredBool(map: JsonMap, key: string, record: string): boolean {
  const value = map[key];
  // Truthiness does not count: 0, 1 and "true" are refused.
  if (typeof value !== 'boolean') throw new RecordFormatError(record, key, 'a boolean');
  return value;
}

/** Reads an enumeration by its exact name. */
export function requiredName<T extends string>(
  map: JsonMap,
  key: string,
  record: string,
  names: readonly T[],
): T {
  const value = map[key];
  if (typeof value !== 'string' || !(names as readonly string[]).includes(value)) {
    // For the names single and double the message ends in: must be one of "single", "double".
    throw new RecordFormatError(record, key, `one of ${names.map((n) => `"${n}"`).join(', ')}`);
  }
  return value as T;
}
