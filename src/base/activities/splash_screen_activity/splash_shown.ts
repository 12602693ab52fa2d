// Work the splash does not show (fonts, later screens) waits until its
// picture is on screen, so the first thing the user sees comes first. The
// system's starting window is held until then too, so the phone goes from it
// straight to the picture.
import { type TimerHandle, clock } from '../../../platform/clock';
import { logger } from '../../../platform/logger';
import { services } from '../../../platform/services';

let markShown: () => void = () => {};
let shown: Promise<void> = Promise.resolve();
let released = false;
let watchdog: TimerHandle | null = null;

function reset(): void {
  released = false;
  clock().clearTimeout(watchdog);
  watchdog = null;
  shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
}
reset();

/** Settles once the splash picture has been drawn, or has failed to load. */
export function whenSplashShown(): Promise<void> {
  return shown;
}

/**
 * Holds the starting window until the splash is on screen, and `limitMs` at
 * the longest: whatever goes wrong on the way, the phone never stays on the icon.
 */
export function holdStartingWindow(limitMs: number): void {
  services().startingWindow.hold();
  clock().clearTimeout(watchdog);
  watchdog = clock().setTimeout(() => {
    watchdog = null;
    if (released) return;
    logger.debug(`The splash was not on screen after ${limitMs} ms: starting window let go`);
    releaseStartingWindow();
  }, limitMs);
}

/** Lets the starting window go now, once (the splash is up, or something else is to be seen). */
export function releaseStartingWindow(): void {
  clock().clearTimeout(watchdog);
  watchdog = null;
  if (released) return;
  released = true;
  services().startingWindow.release();
}

export function markSplashShown(): void {
  releaseStartingWindow();
  markShown();
}

/** Tests: a new run that has not shown its splash yet. */
export function resetSplashShown(): void {
  reset();
}
