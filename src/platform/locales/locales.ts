/*
 * Reads the phone's locales and clock setting through expo-localization, afresh on each call.
 * Neither method lets an error out: a failure is logged and answered with an empty list or with
 * en-US and an unknown clock.
 */
import { getCalendars, getLocales } from 'expo-localization';

import type { ClockFormat, Locales } from './port';
import { errorText, logger } from '../logger';

export const locales: Locales = {
  preferredLocales() {
    try {
      // Entries without a language code are left out, which is what makes the cast to string below
      // hold.
      return getLocales()
        .filter((locale) => !!locale.languageCode)
        .map((locale) => ({ languageCode: locale.languageCode as string, regionCode: locale.regionCode ?? null }));
    } catch (error) {
      logger.debug(`Preferred locales unavailable: ${errorText(error)}`);
      return [];
    }
  },
  clockFormat(): ClockFormat {
    try {
      // The phone's own 12/24-hour switch, not the locale's habit.
      return {
        languageTag: getLocales()[0]?.languageTag || 'en-US',
        uses24hourClock: getCalendars()[0]?.uses24hourClock ?? null,
      };
    } catch (error) {
      logger.debug(`Clock format unavailable: ${errorText(error)}`);
      return { languageTag: 'en-US', uses24hourClock: null };
    }
  },
};
