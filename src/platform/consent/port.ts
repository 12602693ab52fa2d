/** The consent SDK's statuses; anything the SDK reports beyond these counts as unknown. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

export interface ConsentForm {
  /** Shows the form; settles when it is dismissed (rejects with the dismissal's error). */
  show(): Promise<void>;
}

/** The consent SDK's consent information (Google's User Messaging Platform). */
export interface ConsentInformation {
  /** Requests an update with default parameters (no under-age tag, no debug settings); rejects on failure. */
  requestInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadForm(): Promise<ConsentForm>;
  consentStatus(): Promise<ConsentStatus>;
}
