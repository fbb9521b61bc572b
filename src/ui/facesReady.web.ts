/**
 * The exported page declares its text faces itself, in parts by character range, and the font
 * loader takes a declared face as loaded without fetching it. Start-up waits here for the part
 * the first screen's text draws from, as it waits for the loader elsewhere.
 */
export async function facesReady(families: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(families.map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`)));
}
