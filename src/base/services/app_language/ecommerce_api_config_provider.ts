import { atom } from 'jotai';

import type { AppLanguageRepository } from './app_language';

/** The shop's settings; this app has no shop. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  /** Whether the app bars show the language and currency control instead of the title. */
  readonly showLanguageCurrencySelector: boolean;
  /** The shop's language data; the control's lists stay empty without it. */
  readonly languageRepository?: AppLanguageRepository | null;
}

/** The shared, optional shop configuration; the start-up overrides it to start as nothing. */
export const ecommerceApiConfigProvider = atom<EcommerceApiConfig | null>(null);

/** Whether the app bars show the language and currency control. */
export function showsLanguageCurrencySelector(config: EcommerceApiConfig | null | undefined): boolean {
  return config?.showLanguageCurrencySelector === true;
}
