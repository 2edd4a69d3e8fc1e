import type { Files, FolderFile } from './Files';

/** Every visible file of `folder` with its text, in one call where the backend offers it. */
export async function readFolder(files: Files, folder: string): Promise<FolderFile[]> {
  if (files.readFolder !== undefined) return files.readFolder(folder);
  const prefix = folder === '' ? '' : `${folder}/`;
  const names = await files.list(folder);
  const read = await Promise.all(
    names.map(async (name): Promise<FolderFile | undefined> => {
      try {
        const text = await files.read(prefix + name);
        return text === undefined ? undefined : { name, text };
      } catch (error) {
        return { name, error };
      }
    }),
  );
  return read.filter((file) => file !== undefined);
}
