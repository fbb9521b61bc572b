/*
 * Searches small hand-built activity lists with TagSearchRepository and checks the order of what
 * is found, that each configuration comes back as the same object, and which tag lists yield
 * nothing. Most tests compare only routes, through `routesFound`; the ones that need the result
 * objects or a reused repository call it directly.
 */
import {
  type Activity,
  type GalleryActivity,
  GridTileStyle,
  SearchType,
  StaticContentSource,
} from '../config/model';
import { TagSearchRepository } from './tagSearchRepository';

/**
 * Only the route and the tags matter to these tests; the other fields are there to satisfy the
 * type.
 */
function gallery(route: string, tags: readonly string[]): GalleryActivity {
  return {
    kind: 'gallery_activity',
    items: new Map(),
    config: {
      kind: 'GalleryActivityConfig',
      route,
      icon: { codePoint: 0xe3b6, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
      title: route.slice(1),
      searchType: SearchType.none,
      tags,
      leadingButton: 'back',
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerAdNames: [],
      interstitialAdNames: [],
      carried: { flagA: true, listA: [], listB: [], flagB: false, text: 'null', flagC: true },
      pictureSource: new StaticContentSource([]),
      columns: 2,
      tileStyle: GridTileStyle.imageOnly,
      displayFlags: [false, false],
    },
  };
}

/**
 * Makes a new repository per call, so nothing kept from an earlier search can affect the outcome.
 */
async function routesFound(activities: readonly Activity[], query: string): Promise<string[]> {
  const results = await new TagSearchRepository().search(activities, query);
  return results.map((r) => r.config.route);
}

describe('TagSearchRepository', () => {
  const photoGallery = gallery('/photos', ['photo', 'gallery']);
  const plainGallery = gallery('/plain', ['gallery']);
  const samePhotoGallery = gallery('/photos_too', ['photo', 'gallery']);
  const typo = gallery('/typo', ['galery']);

  test('ranks by score and keeps activities with the same tags together, in activity order', async () => {
    // The input order differs from the expected one on purpose: the exact single tag moves from
    // third to first, the misspelt one from second to last, and the two equal tag lists keep their
    // relative order.
    const found = await routesFound([photoGallery, typo, plainGallery, samePhotoGallery], 'gallery');

    expect(found).toEqual(['/plain', '/photos', '/photos_too', '/typo']);
  });

  test('returns the configurations themselves', async () => {
    const results = await new TagSearchRepository().search([photoGallery], 'photo');

    expect(results).toHaveLength(1);
    // Identity matters to callers: `searchStatesEqual` compares results by their configuration
    // object, not by its content.
    expect(results[0]!.config).toBe(photoGallery.config);
  });

  test('searches another activity list afresh', async () => {
    // One repository serves both searches with the same query, so anything wrongly kept from the
    // first list would show up in the second answer.
    const repository = new TagSearchRepository();
    const first = await repository.search([plainGallery, typo], 'gallery');
    const second = await repository.search([photoGallery], 'gallery');

    expect(first.map((r) => r.config.route)).toEqual(['/plain', '/typo']);
    expect(second.map((r) => r.config.route)).toEqual(['/photos']);
  });

  test('returns nothing for an empty query', async () => {
    expect(await routesFound([plainGallery], '')).toEqual([]);
  });

  test('never returns an activity without tags', async () => {
    // The route and the title both contain the query, so an empty answer shows that neither is
    // searched.
    const untagged = gallery('/gallery', []);

    expect(await routesFound([untagged], 'gallery')).toEqual([]);
    expect(await routesFound([untagged, plainGallery], 'gallery')).toEqual(['/plain']);
  });

  test.each<[string, readonly string[]]>([
    ['an empty first tag', ['', 'gallery']],
    ['an empty last tag', ['gallery', '']],
    ['a tag with a leading blank', [' gallery']],
    ['a tag with a trailing blank', ['photo', 'gallery ']],
  ])('never returns an activity whose joined tags have %s', async (_name, tags) => {
    // The misspelt gallery is a control: its presence in the answer shows that the search ran and
    // left out only the activity with the stray blank.
    expect(await routesFound([gallery('/blank', tags), typo], 'gallery')).toEqual(['/typo']);
  });

  test('lists a configuration once, at its first place', async () => {
    // ' gallery' is reported as 'gallery', which looks up the plain gallery a second time.
    const found = await routesFound([plainGallery, gallery('/blank', [' gallery'])], 'gallery');

    expect(found).toEqual(['/plain']);
  });

  test.each<[string, string[]]>([
    ['dunes', ['/long']],
    ['evening', []],
  ])('finds a word of a long tag list only near its start: %s', async (query, expected) => {
    const long = gallery('/long', ['photo', 'gallery', 'sunset', 'over', 'dunes', 'evening', 'sky']);
    const text = long.config.tags.join(' ');
    // Joined with single blanks, the words start at 0, 6, 14, 21, 26 and 32. These two checks pin
    // the offsets the cases depend on: an exact word at 26 is still found, one at 32 is not, so
    // editing the tags means choosing the words again.
    expect(text.indexOf('dunes')).toBe(26);
    expect(text.indexOf('evening')).toBe(32);

    expect(await routesFound([long], query)).toEqual(expected);
  });
});
