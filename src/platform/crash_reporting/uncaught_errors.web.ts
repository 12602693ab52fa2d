/*
 * Listens on the window for errors and rejections that nothing caught, logs each and passes it to
 * `report`; without a window it does nothing.
 */
import { errorText, logger } from '../logger';

/** Reports uncaught errors and unhandled rejections of the page. */
export function installUncaughtErrorCapture(report: (error: unknown) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    logger.debug(`Uncaught error: ${errorText(event.error ?? event.message)}`);
    // Some events carry only a message, as for scripts from another origin, so an Error is built
    // from it.
    report(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    logger.debug(`Unhandled promise rejection: ${errorText(event.reason)}`);
    report(event.reason);
  });
}
