/**
 * What the platform shows before the app's first frame: on Android the system's
 * starting window (the icon on the splash's white), on the web the splash the
 * page draws itself (public/index.html). Held past the first React frame, so
 * the screen goes from it straight to the app's splash picture.
 */
export interface StartingWindow {
  /** Keeps the starting window up; called first thing at start. */
  hold(): void;
  /** Lets it go: the app's splash picture is on screen. */
  release(): void;
  /** When it started showing the splash picture itself, in wall-clock milliseconds; null where it shows none. */
  splashShownAt(): number | null;
}
