import * as v from 'valibot';

/** The store's document ids: nine base-35 digits, "0"–"9" then "a"–"y". */
export const storeIdPattern = /^[0-9a-y]{9}$/;

export function isStoreId(value: unknown): value is string {
  return typeof value === 'string' && storeIdPattern.test(value);
}

export const storeId = v.pipe(v.string('a store id'), v.regex(storeIdPattern, 'a store id'));
