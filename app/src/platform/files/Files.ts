/**
 * The minimal file system the document store needs. Paths are relative to the backend's root
 * and use "/" between parts. Every backend is written against this contract.
 *
 * Names that begin with "." are hidden: `list` never reports them, so a backend can keep its
 * half-written temporary files there without them ever looking like content.
 */
/** One visible file of a folder with its text; `error` when it could not be read. */
export type FolderFile =
  | { readonly name: string; readonly text: string; readonly error?: undefined }
  | { readonly name: string; readonly text?: undefined; readonly error: unknown };

/** One change of a batch: the file's new text, or undefined to remove it. */
export interface FileChange {
  readonly path: string;
  readonly text: string | undefined;
  /**
   * The file does not exist yet and the caller makes good a half-made one after an interruption
   * (it rewrites or removes it on the next start): a backend may then create it in place
   * instead of through a temporary file.
   */
  readonly unguarded?: boolean;
}

export interface Files {
  /** Names of the visible files (not folders, not dot-files) directly in `folder`; creates the folder when missing. */
  list(folder: string): Promise<string[]>;
  /** The file's text, or undefined when it does not exist. */
  read(path: string): Promise<string | undefined>;
  /**
   * Replaces the file's content atomically (creating its folder when missing): a reader sees the
   * old text or the new, never a mix, an empty file or a half-written one.
   */
  write(path: string, text: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Creates the folder (and its parents) when missing. */
  makeFolder(folder: string): Promise<void>;
  /**
   * What `list` and then `read` of every listed file would give, for backends that can do it in
   * fewer round trips. A file gone between the listing and its read is left out; one that could
   * not be read comes with its error, so that it hides none of the others.
   */
  readFolder?(folder: string): Promise<FolderFile[]>;
  /**
   * What `write` or `remove` of each change would do, for backends that can do many at once.
   * Each file is replaced or removed whole, as those do; the files are not changed together and
   * in no defined order, and each path appears at most once. Every change is tried; when any
   * failed, the call rejects with the first failure once the others have settled.
   */
  applyAll?(changes: readonly FileChange[]): Promise<void>;
}
