import type { NavigatorObserver } from '../navigation';

/** An event about to be sent; only its tags matter to the app. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export interface CrashReportOptions {
  /** Empty: nothing is sent. */
  dsn: string;
  release: string;
  /** The build within the release (the version code); with `release`, what the uploaded source maps are filed under. */
  dist: string;
  /** Share of events sent, 0..1. */
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** One-entry maps such as { exception: "Error when navigating to gallery_activity" }. */
export type CrashHint = Record<string, string>;

/** The crash-reporting client (Sentry). */
export interface CrashReporter {
  /**
   * Installs the capture of uncaught errors and unhandled promise rejections,
   * applies the options (loading the SDK when a DSN is set), then calls `appRunner`.
   */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Resolves once the report has been handed over, or queued while the SDK loads. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** Records route changes as breadcrumbs. */
  navigationObserver(): NavigatorObserver;
}
