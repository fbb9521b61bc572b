// Run by the web export (through tsx, so the glyph maps are read as the app compiles them, not
// parsed): the export's fonts to WOFF2, each icon font cut to the glyphs of its map.
//   tsx tools/web/exportFonts.ts <export folder>
import { join } from 'node:path';

import { FONT_AWESOME_SOLID_GLYPHS, MATERIAL_GLYPHS } from '../../src/ui/icons/glyphMaps';
import { webFonts } from './webFonts.mjs';

/** Code points each icon font keeps, by the face name its file carries in the export. */
export const ICON_GLYPHS: Readonly<Record<string, readonly number[]>> = {
  MaterialIcons: Object.values(MATERIAL_GLYPHS),
  FontAwesome5_Solid: Object.values(FONT_AWESOME_SOLID_GLYPHS),
};

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx tools/web/exportFonts.ts <export folder>');
    process.exit(2);
  }
  webFonts(outDir, ICON_GLYPHS, { cacheDir: join(__dirname, '../../node_modules/.cache/mural-web-fonts') }).then(
    (replaced) => {
      for (const r of replaced) console.log(`${r.from} (${r.fromBytes} B) → ${r.to.slice(r.to.lastIndexOf('/') + 1)} (${r.toBytes} B${r.cached ? ', cached' : ''})`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
