// Builds the benchmark's apps the way the builder does: a document, its pictures, the
// generated configuration module, and a web export of it.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { BUILD_ROOT, exportWeb } from '../../e2e/support/webBuild';
import { generateApp } from '../../tools/config/generate';
import { writePictures, type PictureEntry } from '../../tools/pictures/pictureFiles';
import { STYLES } from '../../tools/pictures/makePicture';

const ROOT = join(__dirname, '../..');
const SAMPLE_APP = join(ROOT, 'apps/sample');
// Beside the other build output: the bundler reads generated folders only inside the project.
export const WORK = join(BUILD_ROOT, 'bench-gallery-apps');

const PICTURE_FOLDER = 'downloaded_assets/photogallery_1700000000_0b5e4c3a21';
const PICTURE_SIDE = 96;

export interface BenchApp {
  readonly pictures: number;
  /** The web export. */
  readonly site: string;
  /** The benchmark gallery's route. */
  readonly route: string;
}

const pictureEntry = (i: number): PictureEntry => ({
  path: `file_${1_700_000_000_000 + i}.jpg`,
  style: STYLES[i % STYLES.length]!,
  width: PICTURE_SIDE,
  height: PICTURE_SIDE,
  seed: i,
});

/** Small distinct pictures, made once and kept between runs. */
function ensurePictures(count: number): string {
  const dir = join(WORK, 'pictures');
  const missing = Array.from({ length: count }, (_, i) => pictureEntry(i)).filter((e) => !existsSync(join(dir, e.path)));
  if (missing.length > 0) {
    console.log(`making ${missing.length} pictures…`);
    writePictures(missing, dir);
  }
  return dir;
}

/** The sample's document with its first gallery holding `count` pictures. */
function documentWith(count: number): { doc: AppDocument; route: string } {
  const doc = JSON.parse(readFileSync(join(SAMPLE_APP, 'app-config.json'), 'utf8')) as AppDocument;
  const gallery = doc.activities.find((a) => a.kind === 'gallery_activity');
  if (gallery?.kind !== 'gallery_activity') throw new Error('The sample has no gallery');
  const pictures = Array.from({ length: count }, (_, i) => {
    const title = `Picture ${i + 1}`;
    return {
      imageSource: { assetPath: `${PICTURE_FOLDER}/${pictureEntry(i).path}` },
      title,
      description: '',
      fileName: `${title}.jpg`,
    };
  });
  Object.assign(gallery, {
    config: {
      ...gallery.config,
      pictureSource: pictures,
      // The builder lists each picture's title twice among the gallery's tags.
      tags: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    },
  });
  return { doc, route: gallery.config.route };
}

export function buildBenchApp(count: number): BenchApp {
  const source = ensurePictures(count);
  const appDir = join(WORK, `app-${count}`);
  rmSync(appDir, { recursive: true, force: true });
  // The sample's folder (pictures, icon), then this app's own document over it.
  cpSync(SAMPLE_APP, appDir, { recursive: true });
  const { doc, route } = documentWith(count);
  const target = join(appDir, PICTURE_FOLDER);
  mkdirSync(target, { recursive: true });
  for (let i = 0; i < count; i++) {
    const file = pictureEntry(i).path;
    cpSync(join(source, file), join(target, file));
  }
  writeFileSync(join(appDir, 'app-config.json'), JSON.stringify(doc, null, 2));

  const generated = join(WORK, `generated-${count}`);
  const result = generateApp(appDir, generated);
  if (!result.ok) throw new Error(`The benchmark app of ${count} is not valid: ${JSON.stringify(result.errors.slice(0, 3))}`);
  console.log(`exporting the app with ${count} pictures…`);
  return { pictures: count, site: exportWeb(`bench-gallery-${count}`, generated), route };
}
