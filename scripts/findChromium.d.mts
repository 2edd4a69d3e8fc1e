/**
 * Types the browser lookup for TypeScript callers: a path or a throw.
 */
export function findChromium(): string;
