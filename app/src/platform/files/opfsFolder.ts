import type { FolderFile } from './Files';
import { isHidden, tempPrefix } from './paths';

// The async iteration of directory handles is not in the DOM library this app is typed against.
interface IterableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

/** A private file system folder as read in one pass. */
export interface OpfsFolderContent {
  files: FolderFile[];
  /** Names of the temporary files met, for the caller to clear away when they are stale. */
  temps: string[];
}

/** Reads a whole folder; the same code runs on the page and in the reader's worker. */
export type OpfsFolderReader = (dir: FileSystemDirectoryHandle) => Promise<OpfsFolderContent>;

/**
 * Chromium keeps an open writer's content in "<name>.crswap" beside the file until it closes, and
 * lists it like any file: it is that writer's unfinished work, never a file of ours.
 */
export const isSwapFile = (name: string) => name.endsWith('.crswap');

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/**
 * Reads a file's text. A `File` taken from a handle goes stale when a writer swaps new content
 * in while it is being read (Chromium then throws NotReadableError); a fresh `getFile` gives the
 * content as it is now, old or new, never a mix.
 */
export async function readFileText(handle: FileSystemFileHandle): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await (await handle.getFile()).text();
    } catch (error) {
      const stale = error instanceof DOMException && error.name === 'NotReadableError';
      if (!stale || attempt >= 5) throw error;
    }
  }
}

async function listOnce(dir: FileSystemDirectoryHandle) {
  const handles: [string, FileSystemFileHandle][] = [];
  const temps: string[] = [];
  for await (const [name, handle] of (dir as unknown as IterableDirectory).entries()) {
    if (handle.kind !== 'file') continue;
    if (name.startsWith(tempPrefix)) temps.push(name);
    else if (!isHidden(name) && !isSwapFile(name)) handles.push([name, handle as FileSystemFileHandle]);
  }
  return { handles, temps };
}

/**
 * Lists the folder and reads every visible file, all at once: measured in Chromium, a thousand
 * `getFile().text()` calls in flight together beat any limit on how many run at a time, and beat
 * sync access handles (several times slower to open per file). `getFile` takes no lock, so a
 * read never gets in the way of a writer, here or in another tab.
 */
export const readOpfsFolder: OpfsFolderReader = async (dir) => {
  let listing: Awaited<ReturnType<typeof listOnce>>;
  // Chromium's directory iterator throws NotFoundError when an entry it is about to report goes
  // away meanwhile (a write's temporary file moved into place); a fresh pass is consistent.
  for (let attempt = 1; ; attempt += 1) {
    try {
      listing = await listOnce(dir);
      break;
    } catch (error) {
      if (attempt >= 5 || !isNotFound(error)) throw error;
    }
  }
  const read = await Promise.all(
    listing.handles.map(async ([name, handle]): Promise<FolderFile | undefined> => {
      try {
        return { name, text: await readFileText(handle) };
      } catch (error) {
        // Deleted since the listing: as if it had not been listed.
        if (isNotFound(error)) return undefined;
        return { name, error };
      }
    }),
  );
  return { files: read.filter((file) => file !== undefined), temps: listing.temps };
};
