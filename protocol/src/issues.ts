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

/**
 * Checks `value` against `schema` in full and answers the typed output, or the first refusal.
 * A missing key is refused as missing; any other fault by the message of the schema it broke.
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
  return {
    ok: false,
    refusal: { path: pathText(issue.path, root), expected: missing ? 'present' : issue.message },
  };
}
