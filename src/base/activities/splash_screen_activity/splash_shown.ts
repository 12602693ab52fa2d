// Work the splash does not show (fonts, later screens) waits until its
// picture is on screen, so the first thing the user sees comes first.
import { pageSplash } from '../../../platform/page_splash';

let markShown: () => void = () => {};
let shown: Promise<void> = Promise.resolve();

function reset(): void {
  shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
}
reset();

/** Settles once the splash picture has been drawn, or has failed to load. */
export function whenSplashShown(): Promise<void> {
  return shown;
}

export function markSplashShown(): void {
  // The app's splash now shows what the page drew before the scripts came.
  pageSplash.remove();
  markShown();
}

/** Tests: a new run that has not shown its splash yet. */
export function resetSplashShown(): void {
  reset();
}
