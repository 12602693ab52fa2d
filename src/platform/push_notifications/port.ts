/** What a tapped notification carries, as the push service hands it over (nothing about it is trusted). */
export interface NotificationClick {
  readonly launchUrl?: unknown;
  readonly additionalData?: unknown;
}

/** The push service (OneSignal). */
export interface PushNotifications {
  /** False where the platform has no push service; every call then does nothing. */
  readonly available: boolean;
  initialize(appId: string): void;
  /** Asks to show notifications; with the fallback the system's settings page opens when the prompt cannot. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addClickListener(listener: (click: NotificationClick) => void): void;
}
