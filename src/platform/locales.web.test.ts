/*
 * Gives the browser's locale reader plain objects in place of `navigator` and compares the parsed
 * languages and regions, in order.
 */
import { readPreferredLocales } from './locales.web';

describe('preferred locales in a browser', () => {
  it.each([
    [['de-AT', 'en'], [{ languageCode: 'de', regionCode: 'AT' }, { languageCode: 'en', regionCode: null }]],
    [['zh-Hant-TW'], [{ languageCode: 'zh', regionCode: 'TW' }]],
    // A malformed tag is skipped, the others keep their order.
    [['not a tag', 'fr-CA'], [{ languageCode: 'fr', regionCode: 'CA' }]],
  ])('reads %j', (languages, expected) => {
    // `language` is filled in too, but the reader turns to it only when `languages` is empty.
    expect(readPreferredLocales({ languages, language: languages[0] })).toEqual(expected);
  });

  it('falls back to the single language when the list is empty', () => {
    expect(readPreferredLocales({ languages: [], language: 'pt-BR' })).toEqual([{ languageCode: 'pt', regionCode: 'BR' }]);
  });
});
