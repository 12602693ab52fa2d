/*
 * Checks how a browser tag is split into language and region: case is normalised, underscores
 * count as hyphens, a four-letter script is skipped, and later extensions are ignored. A tag
 * without a valid language gives null.
 */
import { parseLanguageTag } from './locales.web';

describe('browser language tags', () => {
  it.each([
    ['en-US', { languageCode: 'en', regionCode: 'US' }],
    ['fr', { languageCode: 'fr', regionCode: null }],
    ['iw-IL', { languageCode: 'iw', regionCode: 'IL' }],
    ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW' }],
    ['es-419', { languageCode: 'es', regionCode: '419' }],
    ['pt_br', { languageCode: 'pt', regionCode: 'BR' }],
    ['sr-Latn', { languageCode: 'sr', regionCode: null }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', regionCode: 'DE' }],
    ['', null],
    ['*', null],
  ])('reads %j as %j', (tag, locale) => {
    expect(parseLanguageTag(tag)).toEqual(locale);
  });
});
