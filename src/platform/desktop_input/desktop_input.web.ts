/*
 * Turns the browser's keydown and wheel events into the app's keys and turns. Both listeners sit
 * on the window, and each method returns the function that removes its own; without a window
 * nothing is attached.
 */
import type { DesktopInput, DesktopKey } from './port';
import { wheelTurns } from './wheel_turns';

const keys = new Set<string>(['ArrowLeft', 'ArrowRight', 'Escape']);

function typingInto(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  // A target need not be an element: the window and the document have no `closest`.
  if (!element || typeof element.closest !== 'function') return false;
  return element.isContentEditable || element.closest('input, textarea, select') !== null;
}

export const desktopInput: DesktopInput = {
  listenKeys(onKey) {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: KeyboardEvent) => {
      // Combinations such as Alt+ArrowLeft stay with the browser.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (!keys.has(event.key) || typingInto(event.target)) return;
      if (onKey(event.key as DesktopKey)) event.preventDefault();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  },
  listenHorizontalWheel(onTurn) {
    if (typeof window === 'undefined') return () => {};
    // Each registration gets its own swipe state, so two listeners do not disturb each other's
    // sums.
    const feed = wheelTurns(onTurn);
    const listener = (event: WheelEvent) => feed(event.deltaX, event.deltaY, event.timeStamp);
    window.addEventListener('wheel', listener, { passive: true });
    return () => window.removeEventListener('wheel', listener);
  },
};
