import type { CrashReportOptions, CrashReporter } from './port';
import type { CrashSdk } from './crash_sdk';
import { errorText, logger } from '../logger';
import { installUncaughtErrorCapture } from './uncaught_errors';

type Call = (sdk: CrashSdk) => void;

/**
 * A crash reporter that loads its SDK only when a DSN is set. Uncaught errors
 * are captured from `init` on; what happens while the SDK is still loading
 * waits in a queue and reaches it, in order, once it is ready.
 */
export function createCrashReporter(
  loadSdk: () => Promise<CrashSdk>,
  installCapture: (report: (error: unknown) => void) => void = installUncaughtErrorCapture,
): CrashReporter {
  let sdk: CrashSdk | null = null;
  // Null once we know no SDK will come: calls are then dropped.
  let pending: Call[] | null = [];

  const call = (what: Call) => {
    if (sdk) {
      try {
        what(sdk);
      } catch (error) {
        logger.debug(`Crash reporting call failed: ${errorText(error)}`);
      }
    } else {
      pending?.push(what);
    }
  };

  const start = async (options: CrashReportOptions) => {
    if (!options.dsn) {
      pending = null;
      return;
    }
    try {
      const loaded = await loadSdk();
      loaded.init(options);
      sdk = loaded;
    } catch (error) {
      logger.debug(`Crash reporting could not start: ${errorText(error)}`);
      pending = null;
      return;
    }
    const queued = pending ?? [];
    pending = null;
    for (const what of queued) call(what);
  };

  const reporter: CrashReporter = {
    async init(options, appRunner) {
      installCapture((error) => {
        void reporter.captureException(error);
      });
      await start(options);
      appRunner();
    },
    setUser(id) {
      call((s) => s.setUser(id));
    },
    setTag(key, value) {
      call((s) => s.setTag(key, value));
    },
    async captureException(error, hint) {
      call((s) => s.captureException(error, hint));
    },
    navigationObserver() {
      const crumb = (action: string, to?: string | null, from?: string | null) =>
        call((s) =>
          s.addBreadcrumb({
            message: `${action} ${to ?? ''}`,
            data: { from: from ?? undefined, to: to ?? undefined },
          }),
        );
      return {
        didPush: (route, previous) => crumb('push', route.name, previous?.name),
        didPop: (route, previous) => crumb('pop', previous?.name, route.name),
        didRemove: (route) => crumb('remove', undefined, route.name),
      };
    },
  };
  return reporter;
}

// A build without a DSN never fetches or runs the SDK.
export const crashReporter = createCrashReporter(() => import('./sentry_client').then((module) => module.sentryClient));
