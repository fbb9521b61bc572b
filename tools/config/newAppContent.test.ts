/*
 * Checks what new-app derives from picture names and shapes in two ways: the small functions are
 * called with literal values, and whole apps are built from temporary folders to see the same
 * rules in the written document. For the second way, folderOf writes small PNGs, made runs newApp
 * on them and parses the app-config.json it leaves, and galleriesOf picks out the galleries. One
 * test goes further and feeds that document to the dashboard's own search, so the tag limit is
 * held against the matcher it exists for.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppDocument, GalleryActivityDocument } from '../../src/config/document';
import { buildAppConfig } from '../../src/config/buildAppConfig';
import { createConfigModule } from '../../src/config/configModule';
import { TagSearchRepository } from '../../src/search/tagSearchRepository';
import { encodePng } from '../pictures/encode';
import { newApp } from './newApp';
import { cardRows, coverIndex, galleryTags, MATCH_REACH, readableTitle } from './newAppContent';
import { removeTempDirs, tempDir } from './testing/fixtures';

afterAll(removeTempDirs);

describe('readableTitle', () => {
  // One capital anywhere keeps the builder's case: iPhone_shots has one, so just its underscore
  // changes, while été à paris has none and gets initials. Digits have no upper case, so 01 passes
  // through.
  it.each([
    ['blue_valley', 'Blue Valley'],
    ['desert-mesa-01', 'Desert Mesa 01'],
    ['  sunset__over--the_bay ', 'Sunset Over The Bay'],
    ['été à paris', 'Été À Paris'],
    ['Côte d’Azur', 'Côte d’Azur'],
    ["Lac d'Annecy", "Lac d'Annecy"],
    ['iPhone_shots', 'iPhone shots'],
    ['IMG_0042', 'IMG 0042'],
  ])('%s → %s', (name, title) => expect(readableTitle(name)).toBe(title));
});

const flat = (width: number, height: number) => encodePng(new Uint8Array(width * height * 3).fill(120), width, height);

/** A folder of one gallery whose pictures are named `titles`, landscape but for `portrait`. */
function folderOf(gallery: string, titles: readonly string[], portrait = -1): string {
  const dir = tempDir('mural-pictures-');
  mkdirSync(join(dir, gallery));
  // With the default of -1 no index matches and the pictures are all 12 × 8; a given index makes
  // that one 8 × 12.
  titles.forEach((t, i) => writeFileSync(join(dir, gallery, `${t}.png`), i === portrait ? flat(8, 12) : flat(12, 8)));
  return dir;
}

function made(source: string): AppDocument {
  const { appDir } = newApp('trip', source, { appsDir: tempDir('mural-apps-'), now: 1_766_000_000_123 });
  return JSON.parse(readFileSync(join(appDir, 'app-config.json'), 'utf8')) as AppDocument;
}
const galleriesOf = (doc: AppDocument) => doc.activities.filter((a): a is GalleryActivityDocument => a.kind === 'gallery_activity');

describe('tags', () => {
  const PICTURES = ['sunset_pier', 'harbour lights', 'old_town', 'night market', 'river walk', 'blue hour', 'fishing boats'];

  it('keep the gallery title and the picture titles that begin within the matcher’s reach', () => {
    const tags = galleryTags('Summer Trip', PICTURES.map(readableTitle));
    expect(tags).toEqual(['Summer Trip', 'Sunset Pier', 'Harbour Lights']);
    // Where the last tag begins in the joined text: "Summer Trip Sunset Pier" is 23 long, so
    // Harbour Lights begins at 24. Old Town would begin at 39, past 30, and is left out.
    const lastStart = tags.slice(0, -1).join(' ').length + 1;
    expect(lastStart).toBeLessThanOrEqual(MATCH_REACH);
  });

  it('let the dashboard’s search find the gallery by its name and by each picture title kept', async () => {
    const doc = made(folderOf('summer_trip', PICTURES));
    const [gallery] = galleriesOf(doc);
    expect(gallery!.config.title).toBe('Summer Trip');
    const config = buildAppConfig(createConfigModule(doc));
    const search = new TagSearchRepository();
    for (const query of gallery!.config.tags) {
      const found = await search.search(config.activities, query.toLowerCase());
      // The query is compared along with its result, so a failure names the tag that search
      // missed.
      expect([query, found.map((r) => r.config.title)]).toEqual([query, ['Summer Trip']]);
    }
    // Pictures come in file-name order; the third title already begins at 22.
    expect(gallery!.config.tags).toEqual(['Summer Trip', 'Blue Hour', 'Fishing Boats']);
    expect((await search.search(config.activities, 'fishing')).map((r) => r.config.title)).toEqual(['Summer Trip']);
  });

  it('never repeat a title', () => {
    expect(galleryTags('Dunes', ['Dunes', 'Dawn', 'Dawn'])).toEqual(['Dunes', 'Dawn']);
  });
});

describe('covers and cards', () => {
  it('take the first portrait picture as the cover, or the first picture when there is none', () => {
    // Index 1 makes b the portrait picture, so a cover that was simply the first picture would
    // fail here.
    const withPortrait = galleriesOf(made(folderOf('g', ['a', 'b', 'c'], 1)))[0]!;
    const card = Object.values(withPortrait.items)[0]!;
    expect(card.image).toEqual(withPortrait.config.pictureSource[1]!.imageSource);
    expect(coverIndex([{ width: 4, height: 3 }, undefined])).toBe(0);
  });

  it('lay full-width cards that together cover the first screen, and the first cover behind the dashboard', () => {
    const doc = made(folderOf('g', ['a', 'b']));
    const [gallery] = galleriesOf(doc);
    const dashboard = doc.activities.find((a) => a.kind === 'dashboard_activity')!;
    expect(Object.values(gallery!.items)[0]!.span).toEqual({ columnSpan: 2, cellRows: 3 });
    expect(dashboard.config.headerImage).toEqual(gallery!.config.pictureSource[0]!.imageSource);
    // Rows in cells of half the width: at 360 × 780 the cards fill ~600 px below the header.
    expect([1, 2, 3, 5].map(cardRows)).toEqual([3, 1.7, 1.2, 1.2]);
  });
});
