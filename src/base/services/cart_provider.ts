import { atom } from 'jotai';

/** One line of the shop's cart; this app has no shop, so no cart ever holds one. */
export interface EcommerceCartItemModel {
  readonly productId: string;
  readonly quantity: number;
}

/** The shop's cart, app-wide; empty in this app. */
export const cartProvider = atom<Promise<readonly EcommerceCartItemModel[]>>(async () => []);
