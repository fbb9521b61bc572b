import mime from 'mime/lite';

export const UNKNOWN_MIME_TYPE = 'application/octet-stream';

/** The MIME type of a file name's extension (after the last "."), in any letter case. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return UNKNOWN_MIME_TYPE;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return (extension !== '' && mime.getType(extension)) || UNKNOWN_MIME_TYPE;
}
