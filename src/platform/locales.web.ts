import type { PlatformLocale, PreferredLocalesReader } from './localesPort';

export type * from './localesPort';

/** What the reader uses of the browser's `navigator`. */
export interface BrowserLanguages {
  readonly languages?: readonly string[];
  readonly language?: string;
}

// Only the language and region are needed: parsing the tags costs nothing, while the
// localisation package's reader formats numbers in every language, which loads the browser's
// locale data before the first screen.
function parse(tag: string): PlatformLocale | null {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, regionCode: locale.region ?? null };
  } catch {
    return null; // not a well-formed tag
  }
}

export function readPreferredLocales(browser: BrowserLanguages): PlatformLocale[] {
  const tags = browser.languages?.length
    ? browser.languages
    : [browser.language || Intl.DateTimeFormat().resolvedOptions().locale];
  return tags.map(parse).filter((l): l is PlatformLocale => l !== null);
}

export const preferredLocales: PreferredLocalesReader = () => readPreferredLocales(navigator);
