/** A file in the app's temporary directory. */
export interface TemporaryFile {
  /** Directory path + "/" + file name. */
  readonly path: string;
}

/** The app's temporary directory and the few file operations the picture actions need. */
export interface TemporaryFiles {
  /** The directory's path, without a trailing "/". */
  directory(): string;
  /** Creates the file if needed and replaces its content; synchronous. */
  write(path: string, bytes: Uint8Array): void;
  read(path: string): Promise<Uint8Array>;
  /** Removes the file; a file already gone is not an error. */
  delete(path: string): void;
}
