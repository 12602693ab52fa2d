import { atom } from 'jotai';

/** The shop's settings; this app has no shop. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}

/** The shared, optional shop configuration; the start-up overrides it to start as nothing. */
export const ecommerceApiConfigProvider = atom<EcommerceApiConfig | null>(null);
