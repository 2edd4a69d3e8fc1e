import { JsonReal } from '../core/jsonWithReals';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Marks the bracket rows ("y1", "y2") of a saved game as reals, so that its file keeps "2.0"
 * rather than "2". The store reads documents back with plain numbers, so every writer that
 * rewrites a saved game it has read (a rename, a restore) passes the document through here.
 */
export function withRealRows(document: Record<string, unknown>): Record<string, unknown> {
  const brackets = document.brackets;
  if (!Array.isArray(brackets)) return document;
  const real = (value: unknown) => (typeof value === 'number' ? new JsonReal(value) : value);
  return {
    ...document,
    brackets: brackets.map((node: unknown) =>
      isMap(node) ? { ...node, y1: real(node.y1), y2: real(node.y2) } : node,
    ),
  };
}
