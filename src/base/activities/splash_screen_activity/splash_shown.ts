// Work the splash does not show (fonts, later screens) waits until its
// picture is on screen, so the first thing the user sees comes first. The
// system's starting window is held until then too, so the phone goes from it
// straight to the picture.
import { services } from '../../../platform/services';

let markShown: () => void = () => {};
let shown: Promise<void> = Promise.resolve();
let released = false;

function reset(): void {
  released = false;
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
  if (!released) {
    released = true;
    services().startingWindow.release();
  }
  markShown();
}

/** Tests: a new run that has not shown its splash yet. */
export function resetSplashShown(): void {
  reset();
}
