// A small folder of pictures as a builder would hand it to `npm run new-app`:
// two galleries (one name with spaces and accents), a ".PNG", and files that
// are not pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeJpeg } from '../../pictures/jpeg';
import { encodePng } from '../../pictures/encode';

/** The colour most of every picture is painted in. */
export const FIXTURE_BLUE = [0x1f, 0x4f, 0xa0] as const;

/** A picture mostly of `FIXTURE_BLUE`, with a lighter band so it is not flat. */
function pixels(width: number, height: number, shade: number): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const band = y < height / 5;
      const i = (y * width + x) * 3;
      rgb[i] = band ? 230 : FIXTURE_BLUE[0];
      rgb[i + 1] = band ? 230 - shade : FIXTURE_BLUE[1];
      rgb[i + 2] = band ? 220 : FIXTURE_BLUE[2];
    }
  }
  return rgb;
}

export const FIXTURE_GALLERIES = {
  'Mountain Views': ['Alpine Dawn', "Lac d'Annecy"],
  'Côte d’Azur': ['Plage de l’Été'],
} as const;

export function writePictureFolder(dir: string): string {
  const mountains = join(dir, 'Mountain Views');
  const coast = join(dir, 'Côte d’Azur');
  mkdirSync(mountains, { recursive: true });
  mkdirSync(coast, { recursive: true });
  writeFileSync(join(mountains, 'Alpine Dawn.jpg'), encodeJpeg(pixels(48, 64, 10), 48, 64, 90));
  writeFileSync(join(mountains, "Lac d'Annecy.PNG"), encodePng(pixels(64, 48, 40), 64, 48));
  writeFileSync(join(mountains, 'notes.txt'), 'shot in May');
  writeFileSync(join(coast, 'Plage de l’Été.jpg'), encodeJpeg(pixels(40, 40, 60), 40, 40, 90));
  writeFileSync(join(coast, 'broken.jpg'), 'not really a picture');
  writeFileSync(join(dir, 'readme.txt'), 'pictures for the app');
  return dir;
}
