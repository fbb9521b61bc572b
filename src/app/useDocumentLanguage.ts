import type { SupportedLocale } from './locales';

/** The browser's page says which language and direction it is in; an Android app has no page. */
export function useDocumentLanguage(_locale: SupportedLocale): void {}
