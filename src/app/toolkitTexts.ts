/*
 * Supplies the wording of the toolkit's controls for the app's locale. The lookup goes by language
 * code alone and falls back to one English set, so a caller gets a complete set for any locale.
 */
import type { SupportedLocale } from './locales';

/** Texts of the toolkit's own controls (tooltips, dialog buttons). */
export interface ToolkitTexts {
  readonly back: string;
  readonly close: string;
  readonly openNavigationMenu: string;
  readonly closeNavigationMenu: string;
  readonly moreOptions: string;
  readonly cancel: string;
  readonly ok: string;
  /** The toolbar's actions. */
  readonly search: string;
  readonly about: string;
}

const EN: ToolkitTexts = {
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  moreOptions: 'More options',
  cancel: 'Cancel',
  ok: 'OK',
  search: 'Search',
  about: 'About',
};

/**
 * Holds five languages written from right to left; English is left out because it is the fallback.
 * Every entry must fill the whole interface, so a text added there fails to compile until each
 * language has it.
 */
const BY_LANGUAGE: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    openNavigationMenu: 'فتح قائمة التنقل',
    closeNavigationMenu: 'إغلاق قائمة التنقل',
    moreOptions: 'المزيد من الخيارات',
    cancel: 'إلغاء',
    ok: 'حسنًا',

    search: 'بحث',
    about: 'حول',
  },
  fa: {
    back: 'برگشت',
    close: 'بستن',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    closeNavigationMenu: 'بستن منوی پیمایش',
    moreOptions: 'گزینه‌های بیشتر',
    cancel: 'لغو',
    ok: 'تأیید',

    search: 'جستجو',
    about: 'درباره',
  },
  he: {
    back: 'הקודם',
    close: 'סגירה',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    closeNavigationMenu: 'סגירה של תפריט הניווט',
    moreOptions: 'אפשרויות נוספות',
    cancel: 'ביטול',
    ok: 'אישור',

    search: 'חיפוש',
    about: 'אודות',
  },
  ps: {
    back: 'شاته',
    close: 'تړل',
    openNavigationMenu: 'د نیویگیشن مینو خلاص کړئ',
    closeNavigationMenu: 'د نیویگیشن مینو بند کړئ',
    moreOptions: 'نور انتخابونه',
    cancel: 'لغوه کول',
    ok: 'سمه ده',

    search: 'لټون',
    about: 'په اړه',
  },
  ur: {
    back: 'پیچھے',
    close: 'بند کریں',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    closeNavigationMenu: 'نیویگیشن مینو بند کریں',
    moreOptions: 'مزید اختیارات',
    cancel: 'منسوخ کریں',
    ok: 'ٹھیک ہے',

    search: 'تلاش',
    about: 'کے بارے میں',
  },
};

/**
 * The region plays no part: a locale with language "ar" and region "EG" gets the "ar" entry, while
 * "en" has no entry and gets EN. Texts are never mixed between languages, as the fallback replaces
 * the whole set.
 */
export function toolkitTextsFor(locale: SupportedLocale): ToolkitTexts {
  return BY_LANGUAGE[locale.languageCode] ?? EN;
}
