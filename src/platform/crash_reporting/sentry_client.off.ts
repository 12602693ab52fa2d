import type { CrashSdk } from './crash_sdk';

const off = () => {
  throw new Error('Crash reporting is not built into this app (no sentry.dsn when it was built)');
};

/** Stands in for Sentry in builds without a DSN: the SDK is neither linked nor bundled. */
export const sentryClient: CrashSdk = {
  init: off,
  setUser: off,
  setTag: off,
  captureException: off,
  addBreadcrumb: off,
};
