/*
 * Checks how the device's preferred locales become the single locale the app declares, and how
 * deprecated language codes become current ones. The first table runs whole preference lists
 * through the locale choice; the second takes the code mapping underneath it alone.
 */
import { canonicalLanguageCode, supportedLocales } from './supported_locales_helper';

describe('supported locales', () => {
  // 'iw' is turned into 'he' before the right-to-left list is searched, so the declared locale
  // carries the current code. The region is passed on as it is, null included.
  it.each([
    [
      'Hebrew under its old code',
      [{ languageCode: 'iw', regionCode: 'IL' }],
      { languageCode: 'he', countryCode: 'IL' },
    ],
    ['Arabic (Egypt)', [{ languageCode: 'ar', regionCode: 'EG' }], { languageCode: 'ar', countryCode: 'EG' }],
    ['Persian', [{ languageCode: 'fa', regionCode: null }], { languageCode: 'fa', countryCode: null }],
    ['Pashto', [{ languageCode: 'ps', regionCode: 'AF' }], { languageCode: 'ps', countryCode: 'AF' }],
    ['Urdu', [{ languageCode: 'ur', regionCode: 'PK' }], { languageCode: 'ur', countryCode: 'PK' }],
    ['French', [{ languageCode: 'fr', regionCode: 'FR' }], { languageCode: 'en', countryCode: 'US' }],
    ['no locales at all', [], { languageCode: 'en', countryCode: 'US' }],
    [
      'only the first preferred locale',
      [
        { languageCode: 'de', regionCode: 'DE' },
        { languageCode: 'ar', regionCode: 'SA' },
      ],
      { languageCode: 'en', countryCode: 'US' },
    ],
    [
      'Yiddish under its old code (not one of the five)',
      [{ languageCode: 'ji', regionCode: null }],
      { languageCode: 'en', countryCode: 'US' },
    ],
  ])('%s', (_name, preferred, declared) => {
    expect(supportedLocales(preferred)).toEqual([declared]);
  });

  // 'EN' is not in the deprecated table: it is lower-cased and comes back as 'en'.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['EN', 'en'],
  ])('replaces %s with %s', (old, current) => {
    expect(canonicalLanguageCode(old)).toBe(current);
  });
});
