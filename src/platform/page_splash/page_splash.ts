import type { PageSplash } from './port';

// Android and iOS show their starting window instead.
export const pageSplash: PageSplash = {
  shownAt: () => null,
  remove: () => {},
};
