import * as Sentry from '@sentry/react-native';

import type { CrashReportOptions } from './port';
import type { CrashSdk } from './crash_sdk';

// Our own capture of uncaught errors replaces Sentry's: theirs lets a fatal
// error end the process, ours reports it and keeps the app running.
const replacedIntegrations = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/** Sentry itself; loaded only by builds that carry a DSN. */
export const sentryClient: CrashSdk = {
  init(options: CrashReportOptions) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      dist: options.dist,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => options.beforeSend(event as never, hint) as never,
      integrations: (defaults) => defaults.filter((integration) => !replacedIntegrations.has(integration.name)),
    });
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
  captureException(error, hint) {
    Sentry.captureException(error, hint ? { data: hint } : undefined);
  },
  addBreadcrumb(crumb) {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', ...crumb });
  },
};
