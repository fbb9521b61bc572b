/*
 * Pins the contrast warnings of a document and the colours generated from one main colour. The
 * warning tests edit the sample document at a path, then compare whole messages, so field paths,
 * colour values, ratios and limits are all checked. The sample itself has one weak pair, which
 * stays in the results of the edited documents and has to be filtered out or allowed for. The last
 * group measures generated palettes directly with `contrastRatio`.
 */
import type { AppDocument } from '../../src/config/document';
import { sampleDocument } from '../../src/config/testing/sampleDocument';
import { contrastRatio, MIN_TEXT_CONTRAST } from '../../src/ui/contrast';
import { contrastWarnings } from './contrastWarnings';
import { generatedColours, type Rgb } from './generatedColours';
import { deleteAt, makeAppDir, removeTempDirs, setAt } from './testing/fixtures';
import { validateDocument } from './validate';

afterAll(removeTempDirs);

/**
 * Serves both as the path to edit and as part of the expected message, so it has to match the form
 * `contrastWarnings` builds: the item key quoted inside brackets.
 */
const LINK_CARD = 'activities[3].items["linkcard_1647866970_b05b6c7d8e"]';
const DEVELOPER_BUTTON =
  "low contrast in the About screen's developer-page button: theme.colorScheme.secondary (0xFFC8664A) on " +
  'theme.colorScheme.background (0xFFF6F3EC) is 3.47:1; text of 14 px needs at least 4.5:1';

describe('contrastWarnings', () => {
  it('finds the one hard-to-read pair of the sample', () => {
    // Compares the whole list, so a new weak pair in the sample fails here too.
    expect(contrastWarnings(sampleDocument())).toEqual([DEVELOPER_BUTTON]);
  });

  it('names both fields, their values and the ratio, and the validator passes it on as a warning', () => {
    // White titles on a pale drawer header: what new-app used to make.
    const doc = sampleDocument();
    setAt(doc, 'theme.colorScheme.primary', 0xfff2f4f8);
    // The drawer header is named in the message only when some activity has a drawer button and
    // the navigation has no header image, hence this edit and the next.
    setAt(doc, 'activities[3].config.leadingButton', 'drawer');
    deleteAt(doc, 'navigation.headerImage');
    const result = validateDocument(doc, makeAppDir(doc));
    // Low contrast must not make a document invalid: the result stays ok and carries the text
    // among its warnings.
    expect(result.ok).toBe(true);
    expect(result.warnings).toContain(
      'low contrast in buttons and success message bars, the drawer header without a picture: ' +
        'theme.colorScheme.onPrimary (0xFFFFFFFF) on theme.colorScheme.primary (0xFFF2F4F8) is 1.10:1; ' +
        'text of 14 px needs at least 4.5:1',
    );
  });

  // These prefixes select one kind of warning by where the pair is seen.
  const CAPTION = 'low contrast in a card caption';
  const TOOLBAR = 'low contrast in the toolbar title';
  const SECTION = 'low contrast in a dashboard section title';
  // Each row gives a name, an edit, the prefix to look for and the full message, or undefined when
  // no such warning may appear.
  it.each<[string, (doc: AppDocument) => void, string, string | undefined]>([
    ['a visible grey caption, unreadable on pale and dark covers alike', (d) => setAt(d, `${LINK_CARD}.titleStyle.color`, 0xff808080), CAPTION,
      `${CAPTION}: ${LINK_CARD}.titleStyle.color (0xFF808080) on the palest or darkest cover under the caption's scrim (0xFF666666) is 1.45:1; text of 20 px needs at least 3:1`],
    ['a white caption, on its dark scrim', (d) => setAt(d, `${LINK_CARD}.titleStyle.color`, 0xffffffff), CAPTION, undefined],
    ['a black caption, on its light scrim', (d) => setAt(d, `${LINK_CARD}.titleStyle.color`, 0xff000000), CAPTION, undefined],
    ['a see-through toolbar: the picture behind it is not judged', () => {}, TOOLBAR, undefined],
    ['an opaque toolbar under a title of nearly its colour', (d) => setAt(d, 'theme.appBarTheme.backgroundColor', 0xff303030), TOOLBAR,
      `${TOOLBAR}: theme.appBarTheme.titleTextStyle.color (0xFF1C1B1F) on theme.appBarTheme.backgroundColor (0xFF303030) is 1.30:1; text of 20 px needs at least 3:1`],
    ['white section titles over the dashboard picture', (d) => setAt(d, 'activities[3].config.theme.colorScheme.background', 0xfff6f3ec), SECTION, undefined],
    ['white section titles on a pale dashboard without a picture', (d) => {
      // The dashboard's own theme takes precedence over the document's, so its background is the
      // one to change. The picture must go too, since section titles over a picture are not
      // judged, as the row before shows.
      setAt(d, 'activities[3].config.theme.colorScheme.background', 0xfff6f3ec);
      deleteAt(d, 'activities[3].config.headerImage');
    }, SECTION,
      `${SECTION}: activities[3].items["titlecarouselgroup_1647866958_1a2b3c4d5e"].style.color (0xFFFFFFFF) on activities[3].config.theme.colorScheme.background (0xFFF6F3EC) is 1.11:1; text of 25 px needs at least 3:1`],
  ])('%s', (_name, edit, kind, expected) => {
    const doc = sampleDocument();
    edit(doc);
    // Drops the sample's developer-button warning, which these edits leave in place.
    const found = contrastWarnings(doc).filter((w) => w.startsWith(kind));
    // Only the first of the two titles: the second is 20 px, judged the same way.
    expect(found.slice(0, 1)).toEqual(expected === undefined ? [] : [expected]);
  });
});

describe('generatedColours', () => {
  // A mid grey and a mid green, where neither white nor ink text reads on the colour as picked.
  it.each<[string, Rgb]>([
    ['mid grey', [0x77, 0x77, 0x77]],
    ['mid green', [0x3c, 0xa0, 0x50]],
    ['pale blue-grey', [0xf2, 0xf4, 0xf8]],
    ['yellow', [0xf5, 0xd0, 0x20]],
    ['navy', [0x10, 0x20, 0x50]],
  ])('gives every text and background pair at least 4.5:1 for %s', (_name, main) => {
    const c = generatedColours(main);
    // Text comes first in each pair. The secondary colour has to work twice, as a background under
    // `onSecondary` and as text on the page background, which limits how light or dark it may be.
    const pairs = [
      [c.onPrimary, c.primary],
      [c.onSecondary, c.secondary],
      [c.secondary, c.background],
      [c.onError, c.error],
      [c.onBackground, c.background],
      [c.onSurface, c.surface],
    ] as const;
    for (const [text, background] of pairs) expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
