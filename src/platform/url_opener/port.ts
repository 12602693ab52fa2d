/** Opens addresses outside the app (the browser or the app that handles them). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application, not in a view inside the app. */
  open(url: string): Promise<void>;
}
