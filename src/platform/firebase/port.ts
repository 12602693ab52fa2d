/** The Firebase analytics handle; this app sends no Firebase events through it. */
export type FirebaseAnalyticsHandle = object;

/** The Firebase core: the start-up only needs to know whether the default app is there. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
  /** The analytics handle of the default app; null where there is none. */
  analytics(): FirebaseAnalyticsHandle | null;
}
