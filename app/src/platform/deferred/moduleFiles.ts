/**
 * The script files of the lazily loaded modules, as the build lists them in index.html: for each
 * module's name, the files it needs beyond the first route's, those it imports before itself, so
 * that a module can be run a file at a time. Without the list (the development server, tests)
 * every module simply has none.
 */

/** The id of the element in index.html that holds the list. */
export const moduleFilesElementId = 'later-module-files';

let table: Readonly<Record<string, readonly string[]>> | undefined;

/** The list in `doc`, by module name; empty where there is none or it cannot be read. */
export function readModuleFiles(doc: Document): Readonly<Record<string, readonly string[]>> {
  try {
    const parsed: unknown = JSON.parse(doc.getElementById(moduleFilesElementId)?.textContent ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    const entries = Object.entries(parsed as Record<string, unknown>).filter(
      (entry): entry is [string, string[]] =>
        Array.isArray(entry[1]) && entry[1].every((file) => typeof file === 'string'),
    );
    return Object.fromEntries(entries);
  } catch {
    return {};
  }
}

/** The files of the module `name`, leaves first; none when the build did not list it. */
export function moduleFiles(name: string): readonly string[] {
  table ??= typeof document === 'undefined' ? {} : readModuleFiles(document);
  return table[name] ?? [];
}

/** Runs one listed file (and what it imports, if not run yet). */
export const runModuleFile = (file: string): Promise<unknown> => import(/* @vite-ignore */ file);
