import { downloadBytes } from './browserDownload';
import type { SharedFile, ShareService } from './sharePort';
import { temporaryFiles } from './temporaryFiles';
import type { TemporaryFiles } from './temporaryFilesPort';

export type { SharedFile, ShareService } from './sharePort';

/** The part of `navigator` this adapter uses. */
export interface WebShare {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * The Web Share API with the files themselves where the browser can share files; otherwise
 * each file is offered as a download.
 */
export function createWebShareService(
  files: TemporaryFiles,
  share: () => WebShare | undefined,
  download: typeof downloadBytes = downloadBytes,
): ShareService {
  return async (shared: readonly SharedFile[]) => {
    const read = await Promise.all(
      shared.map(async (f) => ({ name: nameOf(f.path), mimeType: f.mimeType, bytes: await files.read(f.path) })),
    );
    const web = share();
    const data: ShareData = {
      files: read.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.mimeType })),
    };
    if (web?.share && web.canShare?.(data) === true) {
      try {
        await web.share(data);
      } catch (error) {
        // The user closing the sheet is how a share ends, not a failure.
        if (!isAbort(error)) throw error;
      }
      return;
    }
    for (const f of read) download(f.bytes, f.name, f.mimeType);
  };
}

export const shareFiles: ShareService = createWebShareService(temporaryFiles, () =>
  typeof navigator === 'undefined' ? undefined : (navigator as WebShare),
);
