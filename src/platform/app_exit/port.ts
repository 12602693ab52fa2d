/** Asks the platform to close the app (Android's back-to-launcher exit). */
export interface AppExit {
  exitApp(): void;
}
