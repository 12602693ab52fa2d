/**
 * The system's starting window (the icon on the splash's white that Android
 * shows while the app loads). Held past the first React frame, so the phone
 * goes from it straight to the splash picture. Nothing to hold on the web.
 */
export interface StartingWindow {
  /** Keeps the starting window up; called first thing at start. */
  hold(): void;
  /** Lets it go: the splash picture is on screen. */
  release(): void;
}
