import { getLocales } from 'expo-localization';

import type { Locales } from './port';
import { errorText, logger } from '../logger';

export const locales: Locales = {
  preferredLocales() {
    try {
      return getLocales()
        .filter((locale) => !!locale.languageCode)
        .map((locale) => ({ languageCode: locale.languageCode as string, regionCode: locale.regionCode ?? null }));
    } catch (error) {
      logger.debug(`Preferred locales unavailable: ${errorText(error)}`);
      return [];
    }
  },
};
