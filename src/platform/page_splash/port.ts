/** The splash that the web page draws itself before any script has run (public/index.html). */
export interface PageSplash {
  /** When the page's splash appeared, in wall-clock milliseconds; null where the page drew none. */
  shownAt(): number | null;
  /** Takes the page's splash away once the app's own splash shows the same pixels. */
  remove(): void;
}
