/** Only the browser's test ads need the app to draw a part of them. */
export function TestAdCloseHost(): null {
  return null;
}
