import type { ClockFormat, Locales } from './port';

// The browser's language tags, read directly: the general-purpose locale
// library formats numbers for every tag, which costs the start-up tens of
// milliseconds for two subtags we need.
export const locales: Locales = {
  preferredLocales() {
    const tags =
      typeof navigator === 'undefined' ? [] : navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.flatMap((tag) => {
      const parsed = parseLanguageTag(tag ?? '');
      return parsed ? [parsed] : [];
    });
  },
  clockFormat(): ClockFormat {
    const languageTag = (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
    try {
      // Browsers say only what the locale does: h23 and h24 are 24-hour time.
      const cycle = new Intl.DateTimeFormat(languageTag, { hour: 'numeric' }).resolvedOptions().hourCycle;
      return { languageTag, uses24hourClock: cycle ? cycle === 'h23' || cycle === 'h24' : null };
    } catch {
      return { languageTag: 'en-US', uses24hourClock: null };
    }
  },
};

/** Language and region of a BCP 47 tag such as "pt-BR", "zh-Hant-TW" or "es-419"; null when it has no language. */
export function parseLanguageTag(tag: string) {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  if (!/^[a-zA-Z]{2,8}$/.test(language ?? '')) return null;
  const afterScript = rest[0] && /^[a-zA-Z]{4}$/.test(rest[0]) ? rest.slice(1) : rest;
  const region = afterScript[0] && /^([a-zA-Z]{2}|\d{3})$/.test(afterScript[0]) ? afterScript[0].toUpperCase() : null;
  return { languageCode: language.toLowerCase(), regionCode: region };
}
