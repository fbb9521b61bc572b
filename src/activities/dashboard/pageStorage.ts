// Scroll offsets by page and key, kept in memory while the app runs. A page is one pushed
// route, so a screen that is rebuilt comes back where it was, while a new one starts at the top.
const offsets = new Map<string, number>();

const slot = (page: string, key: string) => `${page}\u0000${key}`;

export function readOffset(page: string, key: string): number | undefined {
  return offsets.get(slot(page, key));
}

export function writeOffset(page: string, key: string, offset: number): void {
  offsets.set(slot(page, key), offset);
}
