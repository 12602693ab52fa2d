import { type RefObject, createContext, useCallback, useContext, useEffect, useRef } from 'react';

// Keyboard focus across screen changes, in a browser. Native screens have no document: nothing to do there.

/** How long a screen that is coming into view may take before focus gives up on it. */
const showWaitMs = 1_000;

function elementOf(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Focusable now: in the page, laid out, and not inside a hidden or inert part. */
function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert],[aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

/** Focuses `element` once it can take focus, on animation frames up to a bound; the answer cancels. */
function focusOnceShown(element: HTMLElement, region: HTMLElement): () => void {
  let frame = 0;
  const deadline = Date.now() + showWaitMs;
  const attempt = () => {
    // Someone placed focus in this screen meanwhile: leave it there.
    const active = document.activeElement;
    if (active && active !== document.body && region.contains(active) && active !== region) return;
    if (canTakeFocus(element)) {
      element.focus({ preventScroll: true });
      if (document.activeElement === element) return;
    }
    if (Date.now() < deadline) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

/**
 * Keyboard focus for a screen (or a screen-sized step such as the crop screen) drawn in `region`: when it
 * is shown the first time, focus moves into it (onto the region itself, which is not a stop of its own);
 * when it is shown again after another screen covered it, focus goes back to the control last focused in
 * it, the one that opened the other screen. `shown` is false while another screen covers it. The answer
 * names another control to return to instead (offer it to the screen's parts with `FocusReturnContext`).
 */
export function useFocusReturn(region: RefObject<unknown>, shown: boolean): (control: unknown) => void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = elementOf(region.current);
    if (!element || typeof document === 'undefined') return;
    // Reachable for focus, outside the Tab order.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    const noted = (event: FocusEvent) => {
      const target = elementOf(event.target);
      if (target && target !== element) last.current = target;
    };
    element.addEventListener('focusin', noted);
    return () => element.removeEventListener('focusin', noted);
  }, [region]);
  useEffect(() => {
    const element = elementOf(region.current);
    if (!shown || !element || typeof document === 'undefined') return;
    const previous = last.current;
    return focusOnceShown(previous && canReturnTo(previous, element) ? previous : element, element);
  }, [region, shown]);
  return useCallback((control: unknown) => {
    const element = elementOf(control);
    if (element) last.current = element;
  }, []);
}

/** Where a screen's focus returns to when the screen above it closes; by default, the control that opened it. */
export const FocusReturnContext = createContext<(control: unknown) => void>(() => {});

/** Names the control a screen's focus returns to (the grid's tile of the picture the viewer closed on). */
export function useReturnFocusTo(): (control: unknown) => void {
  return useContext(FocusReturnContext);
}

function canReturnTo(target: HTMLElement, region: HTMLElement): boolean {
  return target.isConnected && region.contains(target);
}
