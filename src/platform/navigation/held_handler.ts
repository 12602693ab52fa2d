import { useEffect, useRef } from 'react';

/**
 * While `handler` is given, `hold` keeps a call to it registered somewhere (it
 * answers how to let go); the call always reaches the latest handler, so a new
 * one each render does not register again. Null, or unmounting, lets go.
 */
export function useHeldHandler(
  handler: (() => void) | null,
  hold: (run: () => boolean) => (() => void) | undefined,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const held = handler !== null;
  const holdRef = useRef(hold);
  useEffect(() => {
    if (!held) return;
    return holdRef.current(() => {
      const run = latest.current;
      if (!run) return false;
      run();
      return true;
    });
  }, [held]);
}
