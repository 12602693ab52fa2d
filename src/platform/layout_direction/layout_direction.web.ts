/*
 * Sets the direction on the page's root element; without a document it does nothing.
 */
import type { LayoutDirection } from './port';

export const layoutDirection: LayoutDirection = {
  apply(rtl) {
    if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
};
