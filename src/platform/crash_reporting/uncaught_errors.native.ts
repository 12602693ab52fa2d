/*
 * Hooks into the two places where the runtime hands over errors that nothing caught: the global
 * handler of `ErrorUtils` and the promise rejection tracker of Hermes. Both paths log the error
 * first and then pass it to `report`. Either global may be absent, and its hook is then skipped.
 */
import { errorText, logger } from '../logger';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

/** Reports uncaught errors and unhandled rejections; the app keeps running. */
export function installUncaughtErrorCapture(report: (error: unknown) => void): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    // Must be read before `setGlobalHandler` replaces it, or the development build would lose the
    // handler it passes errors on to.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      logger.debug(`Uncaught error: ${errorText(error)}`);
      report(error);
      // In development the red screen still helps; a release build carries on.
      if (__DEV__) previous(error, isFatal);
    });
  }
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      logger.debug(`Unhandled promise rejection: ${errorText(error)}`);
      report(error);
    },
  });
}
