import type { DesktopInput, DesktopKey } from './port';
import { wheelTurns, wheelZoomFactor } from './wheel_turns';

function typingInto(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  // A target need not be an element: the window and the document have no `closest`.
  if (!element || typeof element.closest !== 'function') return false;
  return element.isContentEditable || element.closest('input, textarea, select') !== null;
}

/** The app's key for a press, if it is one; Ctrl and the like are the browser's (Ctrl and "+" zooms the page). */
export function desktopKeyOf(event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>) {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  switch (event.key) {
    case 'ArrowLeft':
    case 'ArrowRight':
    case 'Escape':
    case '-':
    case '0':
      return event.shiftKey ? null : (event.key as DesktopKey);
    // "+" takes Shift on many keyboards, and shares its key with "=".
    case '+':
    case '=':
      return '+';
    default:
      return null;
  }
}

export const desktopInput: DesktopInput = {
  listenKeys(onKey) {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const key = desktopKeyOf(event);
      if (key === null || typingInto(event.target)) return;
      if (onKey(key)) event.preventDefault();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  },
  listenHorizontalWheel(onTurn) {
    if (typeof window === 'undefined') return () => {};
    const feed = wheelTurns(onTurn);
    const listener = (event: WheelEvent) => {
      // A pinch drifting sideways zooms; it turns no page.
      if (!event.ctrlKey) feed(event.deltaX, event.deltaY, event.timeStamp);
    };
    window.addEventListener('wheel', listener, { passive: true });
    return () => window.removeEventListener('wheel', listener);
  },
  listenZoomWheel(target, onZoom) {
    if (typeof window === 'undefined' || !(target instanceof HTMLElement)) return () => {};
    const listener = (event: WheelEvent) => {
      if (!event.ctrlKey || event.defaultPrevented) return;
      // Nothing under an open dialog zooms.
      const under = event.target as Element | null;
      if (typeof under?.closest === 'function' && under.closest('[inert]')) return;
      const box = target.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      if (!(x >= 0 && y >= 0 && x <= box.width && y <= box.height)) return;
      event.preventDefault();
      onZoom(wheelZoomFactor(event.deltaY, event.deltaMode), x, y);
    };
    // Not passive: the browser would zoom the whole page otherwise.
    window.addEventListener('wheel', listener, { passive: false });
    return () => window.removeEventListener('wheel', listener);
  },
};
