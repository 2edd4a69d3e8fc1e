/**
 * Types the build check for TypeScript callers; a failing build throws.
 */
export function buildAppIfStale(): void;
