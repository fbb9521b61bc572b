import { getLocales } from 'expo-localization';

import type { PreferredLocalesReader } from './localesPort';

export type * from './localesPort';

export const preferredLocales: PreferredLocalesReader = () =>
  getLocales().map((l) => ({ languageCode: l.languageCode ?? '', regionCode: l.regionCode }));
