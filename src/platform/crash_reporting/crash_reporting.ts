import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from '.';
import { errorText, logger } from '../logger';
import { installUncaughtErrorCapture } from './uncaught_errors';

// Our own capture of uncaught errors replaces Sentry's: theirs lets a fatal
// error end the process, ours reports it and keeps the app running.
const replacedIntegrations = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

export const crashReporter: CrashReporter = {
  async init(options, appRunner) {
    try {
      Sentry.init({
        dsn: options.dsn || undefined,
        enabled: options.dsn !== '',
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event as never, hint) as never,
        integrations: (defaults) => defaults.filter((integration) => !replacedIntegrations.has(integration.name)),
      });
    } catch (error) {
      logger.debug(`Crash reporting could not start: ${errorText(error)}`);
    }
    installUncaughtErrorCapture((error) => {
      void crashReporter.captureException(error);
    });
    appRunner();
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
  async captureException(error, hint) {
    try {
      Sentry.captureException(error, hint ? { data: hint } : undefined);
    } catch (failure) {
      logger.debug(`Crash report not handed over: ${errorText(failure)}`);
    }
  },
  navigationObserver() {
    const crumb = (action: string, to?: string | null, from?: string | null) =>
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `${action} ${to ?? ''}`,
        data: { from: from ?? undefined, to: to ?? undefined },
      });
    return {
      didPush: (route, previous) => crumb('push', route.name, previous?.name),
      didPop: (route, previous) => crumb('pop', previous?.name, route.name),
      didRemove: (route) => crumb('remove', undefined, route.name),
    };
  },
};
