import { type RefObject, useEffect, useRef } from 'react';

import { type DesktopKey, desktopInput } from '../../platform/desktop_input';

export type KeyHandlers = Partial<Record<DesktopKey, () => void>>;

interface Entry {
  handlers: () => KeyHandlers | null;
}

// The screens and dialogs listening, in the order they started: the last one (the one in front) gets every key.
const stack: Entry[] = [];
let stopListening: (() => void) | null = null;

function dispatch(key: DesktopKey): boolean {
  const handler = stack.at(-1)?.handlers()?.[key];
  if (!handler) return false;
  handler();
  return true;
}

/**
 * Lets the screen or dialog in front answer the arrow keys, Escape and the zoom keys of a
 * desktop browser. A dialog opened over a screen takes every key from it, so
 * Escape closes the dialog and not the screen below. `null` stops listening.
 */
export function useDesktopKeys(handlers: KeyHandlers | null): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const enabled = handlers !== null;
  useEffect(() => {
    if (!enabled) return;
    const entry: Entry = { handlers: () => latest.current };
    stack.push(entry);
    stopListening ??= desktopInput.listenKeys(dispatch);
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0) {
        stopListening?.();
        stopListening = null;
      }
    };
  }, [enabled]);
}

/** Sideways wheel and trackpad swipes, one turn per swipe; `null` stops listening. */
export function useHorizontalWheel(onTurn: ((direction: -1 | 1) => void) | null): void {
  const latest = useRef(onTurn);
  useEffect(() => {
    latest.current = onTurn;
  });
  const enabled = onTurn !== null;
  useEffect(() => {
    if (!enabled) return;
    return desktopInput.listenHorizontalWheel((direction) => latest.current?.(direction));
  }, [enabled]);
}

/**
 * Ctrl + wheel and trackpad pinches over the element of `target`: the factor to zoom by and the pointer's
 * place in it; `null` stops listening.
 */
export function useZoomWheel(
  target: RefObject<unknown>,
  onZoom: ((factor: number, x: number, y: number) => void) | null,
): void {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });
  const enabled = onZoom !== null;
  useEffect(() => {
    if (!enabled) return;
    return desktopInput.listenZoomWheel(target.current, (factor, x, y) => latest.current?.(factor, x, y));
  }, [enabled, target]);
}
