import type { OpfsFolderContent } from './opfsFolder';
import type { OpfsChange } from './opfsWrite';

/** What the page asks the file worker: read this folder, or apply these changes under `root`. */
export type ReaderRequest =
  | { id: number; dir: FileSystemDirectoryHandle }
  | { id: number; root: FileSystemDirectoryHandle; changes: readonly OpfsChange[] };

/** The worker's answer to the request with the same id. */
export type ReaderReply =
  | { id: number; content: OpfsFolderContent }
  | { id: number; applied: true }
  | { id: number; failure: unknown };
