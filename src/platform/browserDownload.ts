/** The part of the page a download needs. */
export interface DownloadPage {
  createElement(tag: 'a'): HTMLAnchorElement;
  readonly body: HTMLElement;
}

// Characters no common file system accepts in a name, and control characters.
const UNSAFE_NAME_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/** `name` made safe as a download's file name; `fallback` when nothing usable is left. */
export function downloadFileName(name: string, extension: string, fallback: string): string {
  const base = name.replace(UNSAFE_NAME_CHARACTERS, '_').trim().replace(/^\.+/, '');
  return `${base === '' ? fallback : base}${extension}`;
}

// Long enough for the browser to have started reading the blob.
const REVOKE_AFTER_MS = 60_000;

/** Hands the bytes to the browser as a file download named `fileName`. */
export function downloadBytes(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  page: DownloadPage = document,
): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = page.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  page.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
