import * as v from 'valibot';

/** Where a value failed and what was expected there, e.g. "histories[0].brackets[2].y1". */
export interface Refusal {
  path: string;
  expected: string;
}

function pathText(path: v.IssuePathItem[] | undefined, root: string): string {
  let text = '';
  for (const item of path ?? []) {
    const key = item.key;
    text += typeof key === 'number' ? `[${key}]` : `${text === '' ? '' : '.'}${String(key)}`;
  }
  return text === '' ? root : text;
}

type Walkable = v.GenericSchema & {
  wrapped?: Walkable;
  entries?: Record<string, Walkable>;
  item?: Walkable;
  pipe?: Walkable[];
};

/** The schema that `path` leads to inside `schema`, through lists, objects and null wrappers. */
function schemaAt(schema: Walkable, path: v.IssuePathItem[]): Walkable | undefined {
  let at: Walkable | undefined = schema;
  for (const item of path) {
    while (at?.wrapped !== undefined) at = at.wrapped;
    // A piped object or list is checked in full by the last step of its pipe that holds entries.
    at = at?.pipe?.findLast((step) => step.entries !== undefined || step.item !== undefined) ?? at;
    at = typeof item.key === 'number' ? at?.item : at?.entries?.[String(item.key)];
  }
  return at;
}

/** What a missing key should have held: its own schema's refusal of nothing. */
function expectedOfMissing(schema: v.GenericSchema, path: v.IssuePathItem[]): string {
  const entry = schemaAt(schema as Walkable, path);
  const result = entry === undefined ? undefined : v.safeParse(entry, undefined, { abortEarly: true });
  return result?.issues?.[0].message ?? 'present';
}

/**
 * Checks `value` against `schema` in full and answers the typed output, or the first refusal.
 * A fault is told by the message of the schema it broke; a missing key by its value's schema.
 */
export function check<const T extends v.GenericSchema>(
  schema: T,
  value: unknown,
  root: string,
): { ok: true; value: v.InferOutput<T> } | { ok: false; refusal: Refusal } {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return { ok: true, value: result.output };
  const issue = result.issues[0];
  const missing = issue.kind === 'schema' && issue.input === undefined && issue.expected?.startsWith('"');
  const expected = missing ? expectedOfMissing(schema, issue.path ?? []) : issue.message;
  return { ok: false, refusal: { path: pathText(issue.path, root), expected } };
}
