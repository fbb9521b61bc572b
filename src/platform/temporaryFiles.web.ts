import type { TemporaryFiles } from './temporaryFilesPort';

export type { TemporaryFile, TemporaryFiles } from './temporaryFilesPort';

export const WEB_TEMPORARY_DIRECTORY = 'memory:/cache';

/**
 * A page has no file system it may write to, so temporary files are byte arrays held for the
 * page's lifetime; the share and wallpaper adapters of the browser read them back from here.
 */
export function createMemoryTemporaryFiles(directory: string = WEB_TEMPORARY_DIRECTORY): TemporaryFiles {
  const files = new Map<string, Uint8Array>();
  return {
    directory: () => directory,
    write: (path, bytes) => {
      // A copy, so the caller's later changes to its array do not reach the file.
      files.set(path, bytes.slice());
    },
    read: async (path) => {
      const bytes = files.get(path);
      if (bytes === undefined) throw new Error(`No such file: "${path}"`);
      return bytes.slice();
    },
    delete: (path) => {
      files.delete(path);
    },
  };
}

export const temporaryFiles: TemporaryFiles = createMemoryTemporaryFiles();
