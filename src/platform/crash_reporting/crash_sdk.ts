import type { CrashHint, CrashReportOptions } from './port';

export interface NavigationCrumb {
  message: string;
  data: { from?: string; to?: string };
}

/** The calls the app makes on the crash-reporting SDK. */
export interface CrashSdk {
  init(options: CrashReportOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: CrashHint): void;
  addBreadcrumb(crumb: NavigationCrumb): void;
}
