import type { LayoutDirection } from '.';

export const layoutDirection: LayoutDirection = {
  apply(rtl) {
    if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
};
