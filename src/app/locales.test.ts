/*
 * Checks which locale the app runs in for a given list of preferred languages. The table covers
 * language and direction, with legacy codes, upper case and an empty list; the second test looks
 * at whole results, region included.
 */
import { EN_US, supportedLocale } from './locales';

describe('supportedLocale', () => {
  // Only the first entry counts, so French before Arabic gives English although Arabic is
  // supported.
  test.each([
    ['Hebrew with the legacy code', [{ languageCode: 'iw', regionCode: 'IL' }], 'he', 'rtl'],
    ['Hebrew', [{ languageCode: 'he', regionCode: 'IL' }], 'he', 'rtl'],
    ['Persian', [{ languageCode: 'fa', regionCode: 'IR' }], 'fa', 'rtl'],
    ['Arabic', [{ languageCode: 'ar' }], 'ar', 'rtl'],
    ['Pashto', [{ languageCode: 'ps' }], 'ps', 'rtl'],
    ['Urdu in upper case', [{ languageCode: 'UR', regionCode: 'PK' }], 'ur', 'rtl'],
    ['French', [{ languageCode: 'fr', regionCode: 'FR' }], 'en', 'ltr'],
    ['legacy Indonesian', [{ languageCode: 'in' }], 'en', 'ltr'],
    ['French before Arabic', [{ languageCode: 'fr' }, { languageCode: 'ar' }], 'en', 'ltr'],
    ['an empty list', [], 'en', 'ltr'],
  ])('%s', (_name, preferred, language, direction) => {
    const locale = supportedLocale(preferred);
    expect(locale.languageCode).toBe(language);
    expect(locale.direction).toBe(direction);
  });

  test('a right-to-left language keeps the preferred region; others are English (United States)', () => {
    expect(supportedLocale([{ languageCode: 'iw', regionCode: 'IL' }])).toEqual({
      languageCode: 'he',
      regionCode: 'IL',
      direction: 'rtl',
    });
    // Identity, not equality: the shared constant itself comes back, and the Austrian region is
    // dropped.
    expect(supportedLocale([{ languageCode: 'de', regionCode: 'AT' }])).toBe(EN_US);
  });
});
