/** Keys a desktop user reaches for: arrows to move between pictures, Escape to go back. */
export type DesktopKey = 'ArrowLeft' | 'ArrowRight' | 'Escape';

/** Keyboard and wheel input of a desktop browser; phones have neither, so their adapter never calls back. */
export interface DesktopInput {
  /** Calls `onKey` for each press of a key above that no text field took; it returns whether it used it. */
  listenKeys(onKey: (key: DesktopKey) => boolean): () => void;
  /** Calls `onTurn` once per horizontal wheel or trackpad swipe: -1 to the left, 1 to the right. */
  listenHorizontalWheel(onTurn: (direction: -1 | 1) => void): () => void;
}
