import type { DeviceLocale } from '../../platform/locales';

export interface AppLocale {
  languageCode: string;
  countryCode: string | null;
}

export const englishUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Languages whose locale the app declares, and lays out right to left. */
export const rightToLeftLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

// Deprecated language subtags and their current codes.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

/**
 * The locales the app declares: the device's first locale when its language is
 * one of the five right-to-left ones, English (United States) otherwise.
 */
export function supportedLocales(preferred: readonly DeviceLocale[]): AppLocale[] {
  const first = preferred[0];
  if (!first) return [englishUS];
  const languageCode = canonicalLanguageCode(first.languageCode);
  if (rightToLeftLanguages.includes(languageCode)) return [{ languageCode, countryCode: first.regionCode }];
  return [englishUS];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.includes(locale.languageCode);
}

export const SupportedLocalesHelper = { supportedLocales };
