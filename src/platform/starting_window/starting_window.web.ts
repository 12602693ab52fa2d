import type { StartingWindow } from './port';

// The page's own splash is up before any script runs: nothing to hold.
export const startingWindow: StartingWindow = {
  hold() {},
  release() {
    // The app's splash now shows the same pixels.
    document.getElementById('page-splash')?.remove();
  },
  splashShownAt() {
    // Set by the page's script on the frame that first showed its splash.
    const at = (window as { __pageSplashShownAt?: unknown }).__pageSplashShownAt;
    return typeof at === 'number' ? performance.timeOrigin + at : null;
  },
};
