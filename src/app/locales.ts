/**
 * Turns the list of preferred languages into the one locale the app runs in. The first entry's
 * code is lower-cased and brought up to date, then checked against the right-to-left set: a match
 * keeps its region, and anything else becomes the shared English constant.
 */
export interface PreferredLocale {
  readonly languageCode: string;
  readonly regionCode?: string | null;
}

export interface SupportedLocale {
  readonly languageCode: string;
  readonly regionCode?: string;
  readonly direction: 'ltr' | 'rtl';
}

export const EN_US: SupportedLocale = { languageCode: 'en', regionCode: 'US', direction: 'ltr' };

/**
 * Looked up after normalisation, so entries must be current codes in lower case; Hebrew given as
 * 'iw' matches through 'he'.
 */
const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated language subtags and their current forms (IANA registry).
const LEGACY_CODES: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki',
  cjr: 'mom', cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs',
  gav: 'dev', gfx: 'vaj', ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa',
  ilw: 'gal', jeg: 'oyb', kgc: 'tdf', kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp',
  kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp', kzt: 'dtp', lii: 'raq', lmm: 'rmx',
  meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny', ncp: 'kdz', nnx: 'ngv',
  nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy', ppr: 'lcq',
  pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj',
  uok: 'ema', xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr',
  ymt: 'mtm', yos: 'zom', yuu: 'yug',
};

/**
 * Replaces a code once, without following chains: 'IW' becomes 'iw' and then 'he', while 'UR' has
 * no replacement and stays 'ur'.
 */
export function normaliseLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return LEGACY_CODES[lower] ?? lower;
}

/**
 * Only a right-to-left first language is offered as itself; everything else
 * runs as English (United States).
 */
export function supportedLocale(preferred: readonly PreferredLocale[]): SupportedLocale {
  const first = preferred[0];
  // Covers the empty list, where there is no first entry.
  if (!first) return EN_US;
  const languageCode = normaliseLanguageCode(first.languageCode);
  if (!RTL_LANGUAGES.has(languageCode)) return EN_US;
  // A null region becomes undefined, as the result type has no null.
  return { languageCode, regionCode: first.regionCode ?? undefined, direction: 'rtl' };
}
