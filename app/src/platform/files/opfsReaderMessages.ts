import type { OpfsFolderContent } from './opfsFolder';

/** What the page asks the folder reader's worker: read this folder. */
export interface ReaderRequest {
  id: number;
  dir: FileSystemDirectoryHandle;
}

/** The worker's answer to the request with the same id. */
export type ReaderReply = { id: number; content: OpfsFolderContent } | { id: number; failure: unknown };
