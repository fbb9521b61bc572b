export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

/** Hands files to the system's share sheet; resolves when the share service returns. */
export type ShareService = (files: readonly SharedFile[]) => Promise<void>;
