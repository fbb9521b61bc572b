/** How deep and how long a printed value may get. */
export interface JsonBounds {
  readonly maxDepth: number;
  readonly maxLength: number;
}

export const PRINT_BOUNDS: JsonBounds = { maxDepth: 32, maxLength: 2000 };

const ELLIPSIS = '…';

/** Thrown inside to stop at the length limit; never leaves this module. */
class Full extends Error {}

/**
 * A value JSON.parse made, as JSON text the way JSON.stringify writes it, but with arrays and objects
 * below `maxDepth` written as `[…]` / `{…}` and the text cut after `maxLength` characters
 * (marked with `…`). JSON.stringify recurses once per level and overflows the stack on an
 * answer nested a few thousand levels deep; this stays within `maxDepth` frames and stops
 * reading once the text is long enough, so a huge answer costs no more than a small one.
 */
export function boundedJson(value: unknown, bounds: JsonBounds = PRINT_BOUNDS): string {
  let out = '';
  const put = (text: string) => {
    out += text;
    if (out.length > bounds.maxLength) throw new Full();
  };
  const write = (v: unknown, depth: number): void => {
    if (v === null || typeof v === 'boolean' || typeof v === 'number') {
      put(JSON.stringify(v));
    } else if (typeof v === 'string') {
      // Only what can show: a long text is cut before it is escaped.
      put(JSON.stringify(v.length > bounds.maxLength ? v.slice(0, bounds.maxLength) : v));
    } else if (Array.isArray(v)) {
      if (depth >= bounds.maxDepth) return put(v.length === 0 ? '[]' : `[${ELLIPSIS}]`);
      put('[');
      v.forEach((item, i) => {
        if (i > 0) put(',');
        write(item, depth + 1);
      });
      put(']');
    } else if (typeof v === 'object') {
      const record = v as Record<string, unknown>;
      let first = true;
      for (const key in record) {
        if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
        if (depth >= bounds.maxDepth) return put(`{${ELLIPSIS}}`);
        put(`${first ? '{' : ','}${JSON.stringify(key)}:`);
        first = false;
        write(record[key], depth + 1);
      }
      put(first ? '{}' : '}');
    } else {
      put(String(v));
    }
  };
  try {
    write(value, 0);
    return out;
  } catch (error) {
    if (!(error instanceof Full)) throw error;
    return out.slice(0, bounds.maxLength) + ELLIPSIS;
  }
}
