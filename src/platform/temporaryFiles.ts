/*
 * Maps the temporary-file operations onto expo-file-system, building a new File for each call so
 * that existence is checked afresh. Writing creates a missing file first; deleting skips one that
 * is gone.
 */
import { File, Paths } from 'expo-file-system';

import type { TemporaryFiles } from './temporaryFilesPort';

export type { TemporaryFile, TemporaryFiles } from './temporaryFilesPort';

/** The app's cache directory, through expo-file-system; paths are file:// URIs. */
export const temporaryFiles: TemporaryFiles = {
  directory: () => Paths.cache.uri.replace(/\/+$/, ''),
  write: (path, bytes) => {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(bytes);
  },
  read: (path) => new File(path).bytes(),
  delete: (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
