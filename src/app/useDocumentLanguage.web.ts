import { useInsertionEffect } from 'react';

import type { SupportedLocale } from './locales';

/** A BCP 47 tag: "ar-EG", "en-US". */
export const languageTagOf = (locale: SupportedLocale) =>
  locale.regionCode ? `${locale.languageCode}-${locale.regionCode}` : locale.languageCode;

/**
 * `<html lang dir>` from the app's locale, so the browser picks fonts, hyphenation and reading
 * order for it and screen readers speak it in its language (the exported page says "en").
 * Set before the screen's elements join the page and only when they differ: a change restyles
 * and lays out the whole page again.
 */
export function useDocumentLanguage(locale: SupportedLocale): void {
  useInsertionEffect(() => {
    const html = document.documentElement;
    const tag = languageTagOf(locale);
    if (html.lang !== tag) html.lang = tag;
    if (html.dir !== locale.direction) html.dir = locale.direction;
  }, [locale]);
}
