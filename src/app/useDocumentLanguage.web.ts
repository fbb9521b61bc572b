import { useLayoutEffect } from 'react';

import type { SupportedLocale } from './locales';

/** A BCP 47 tag: "ar-EG", "en-US". */
export const languageTagOf = (locale: SupportedLocale) =>
  locale.regionCode ? `${locale.languageCode}-${locale.regionCode}` : locale.languageCode;

/**
 * `<html lang dir>` from the app's locale, so the browser picks fonts, hyphenation and reading
 * order for it and screen readers speak it in its language (the exported page says "en").
 */
export function useDocumentLanguage(locale: SupportedLocale): void {
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = languageTagOf(locale);
    html.dir = locale.direction;
  }, [locale]);
}
