/** The text form of a caught failure, for `debugLog`. */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable text form, e.g. one made with Object.create(null).
    return Object.prototype.toString.call(error);
  }
}
