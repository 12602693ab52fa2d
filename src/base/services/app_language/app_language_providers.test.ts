/*
 * Watches the language list through a real jotai store and counts how often the repository is
 * asked. The list is shared while it has a watcher, and is loaded again after the last one leaves
 * or after a write.
 */
import { createStore } from 'jotai';

import { AppLanguage, type AppLanguageRepository } from './app_language';
import { availableLanguageLoadable, availableLanguageProvider } from './app_language_providers';
import { ecommerceApiConfigProvider } from './ecommerce_api_config_provider';

const english = new AppLanguage('en', 'English');

function storeWithShop() {
  const loads: number[] = [];
  const repository: AppLanguageRepository = {
    availableLanguages: async () => {
      // Adds 1, then 2, so the array shows how many loads there were.
      loads.push(loads.length + 1);
      return [english];
    },
    loadSelectedLanguage: async () => english,
    changeLanguage: async () => {},
  };
  const store = createStore();
  // Without a repository the load would throw, and the loadable would end in hasError.
  store.set(ecommerceApiConfigProvider, {
    baseUrl: 'https://shop.example.com',
    showLanguageCurrencySelector: true,
    languageRepository: repository,
  });
  return { store, loads };
}

/**
 * The list passes through several chained promises before the loadable shows it, so a few
 * microtask turns are allowed.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the list of languages', () => {
  it('is loaded once for its watchers, kept while one is left, and loaded again after the last has gone', async () => {
    const { store, loads } = storeWithShop();
    const first = store.sub(availableLanguageLoadable, () => {});
    const second = store.sub(availableLanguageLoadable, () => {});
    await settle();
    expect(store.get(availableLanguageLoadable)).toEqual({ state: 'hasData', data: [english] });
    expect(loads).toEqual([1]);

    first();
    await settle();
    expect(store.get(availableLanguageLoadable)).toEqual({ state: 'hasData', data: [english] });
    expect(loads).toEqual([1]);

    // Removing the last watcher runs the onMount clean-up, which raises the generation, so the new
    // watcher causes load 2.
    second();
    const again = store.sub(availableLanguageLoadable, () => {});
    await settle();
    expect(loads).toEqual([1, 2]);
    expect(store.get(availableLanguageLoadable)).toEqual({ state: 'hasData', data: [english] });
    again();
  });

  it('is loaded again when asked to, while watched', async () => {
    const { store, loads } = storeWithShop();
    const stop = store.sub(availableLanguageLoadable, () => {});
    await settle();
    // The write takes no value; it only raises the generation the list depends on.
    store.set(availableLanguageProvider);
    await settle();
    expect(loads).toEqual([1, 2]);
    stop();
  });
});
