/*
 * Checks how toolkit icon names become Material glyph names. Results are compared with the
 * vendor's full glyph map instead of the app's reduced one, so a name the font lacks fails here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { glyphNameForPaper, PAPER_ICON_NAMES } from './PaperIcon';

describe('the toolkit icon provider', () => {
  it.each([
    ['arrow-left', 'arrow-back'],
    ['dots-vertical', 'more-vert'],
    ['magnify', 'search'],
    ['close', 'close'],
    // A name both fonts share passes through.
    ['home', 'home'],
  ])('draws %s as the Material glyph %s', (name, glyph) => {
    expect(glyphNameForPaper(name)).toBe(glyph);
    expect(MaterialIcons.glyphMap).toHaveProperty(glyph);
  });

  it('maps only to glyphs the font has', () => {
    const missing = Object.values(PAPER_ICON_NAMES).filter((g) => !(g in MaterialIcons.glyphMap));
    expect(missing).toEqual([]);
  });

  // 'toString' and 'constructor' are inherited by plain objects, so a lookup that ignored
  // ownership would find them.
  it.each([['no-such-icon'], [undefined], [42], ['toString'], ['constructor']])('draws nothing for %p', (name) => {
    expect(glyphNameForPaper(name)).toBeUndefined();
  });
});
