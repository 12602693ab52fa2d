import type { PageSplash } from './port';

export const pageSplash: PageSplash = {
  shownAt() {
    // Set by the page's own script, on the frame that first showed its splash.
    const at = (window as { __pageSplashShownAt?: unknown }).__pageSplashShownAt;
    return typeof at === 'number' ? performance.timeOrigin + at : null;
  },
  remove() {
    document.getElementById('page-splash')?.remove();
  },
};
