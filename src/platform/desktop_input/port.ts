/**
 * Keys a desktop user reaches for: arrows to move between pictures, Escape to go back, and "+", "-" and "0"
 * to zoom in, out and back to the whole picture.
 */
export type DesktopKey = 'ArrowLeft' | 'ArrowRight' | 'Escape' | '+' | '-' | '0';

/** Keyboard and wheel input of a desktop browser; phones have neither, so their adapter never calls back. */
export interface DesktopInput {
  /** Calls `onKey` for each press of a key above that no text field took; it returns whether it used it. */
  listenKeys(onKey: (key: DesktopKey) => boolean): () => void;
  /** Calls `onTurn` once per horizontal wheel or trackpad swipe: -1 to the left, 1 to the right. */
  listenHorizontalWheel(onTurn: (direction: -1 | 1) => void): () => void;
  /**
   * Calls `onZoom` for each turn of the wheel with Ctrl held, and each step of a trackpad pinch (which a
   * browser sends as such), over `target` (an element drawn by the app): the factor to zoom by, and where
   * the pointer is, from the target's top-left corner. The browser's own zoom of the page is kept out of it.
   */
  listenZoomWheel(target: unknown, onZoom: (factor: number, x: number, y: number) => void): () => void;
}
