import type { EcommerceCartItemModel } from '../cart_provider';

/** One language the app can be shown in. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code && other.name === this.name;
  }
}

/** The shop's language data: what can be chosen, what was chosen, and the change itself. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage>;
  changeLanguage(language: AppLanguage, cart: readonly EcommerceCartItemModel[]): Promise<void>;
}

export const appLanguageUnsupported = 'AppLanguageRepository is not supported';

export class AppLanguageConfig {
  constructor(readonly repository: AppLanguageRepository | null) {}

  /** The repository, or the error every language request ends in without one. */
  requireRepository(): AppLanguageRepository {
    if (!this.repository) throw new Error(appLanguageUnsupported);
    return this.repository;
  }
}
