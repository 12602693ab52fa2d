import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { AppLanguage, AppLanguageConfig } from './app_language';
import { ecommerceApiConfigProvider } from './ecommerce_api_config_provider';

/** The language repository that goes with the shop configuration; none without a shop. */
export const appLanguageConfigProvider = atom(
  (get) => new AppLanguageConfig(get(ecommerceApiConfigProvider)?.languageRepository ?? null),
);

const availableLanguageGeneration = atom(0);

/**
 * The languages to choose from. Writing to it discards the result, so the
 * next read loads the list again; it is discarded too when its last watcher goes.
 */
export const availableLanguageProvider = atom(
  async (get) => {
    get(availableLanguageGeneration);
    return get(appLanguageConfigProvider).requireRepository().availableLanguages();
  },
  (_get, set) => set(availableLanguageGeneration, (generation) => generation + 1),
);
availableLanguageProvider.onMount = (discard) => () => discard();

/** The stored choice, loaded once and kept while the app runs. */
export const loadSelectedLanguageProvider = atom(async (get) =>
  get(appLanguageConfigProvider).requireRepository().loadSelectedLanguage(),
);

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const loading: Loadable<never> = { state: 'loading' };

/** An asynchronous container read without suspending: loading, its error, or its data. */
export function loadableOf<T>(source: Atom<Promise<T>>): Atom<Loadable<T>> {
  const settled = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  // A new load shows as loading again, not as the last outcome.
  return unwrap(settled, () => loading);
}

export const availableLanguageLoadable = loadableOf(availableLanguageProvider);
export const loadSelectedLanguageLoadable = loadableOf(loadSelectedLanguageProvider);

const chosenLanguage = atom<AppLanguage | null>(null);

/**
 * The selected language: absent until the stored choice has loaded, then that
 * choice, until the user picks another.
 */
export const selectedAppLanguageProvider = atom(
  (get): AppLanguage | null => {
    const chosen = get(chosenLanguage);
    if (chosen) return chosen;
    const stored = get(loadSelectedLanguageLoadable);
    return stored.state === 'hasData' && stored.data instanceof AppLanguage ? stored.data : null;
  },
  (_get, set, language: AppLanguage) => set(chosenLanguage, language),
);
