import { useEffect, useMemo, useRef, useState } from 'react';

import { clock } from '../../platform/clock';

/**
 * How long after a press, or after a control appears, a second tap is taken
 * as the tail of a double tap rather than a new request.
 */
export const doubleTapHoldMs = 400;

/** True once `doubleTapHoldMs` has passed since `since` (or when there is no `since`). */
export function pastDoubleTapHold(since: number | null): boolean {
  return since === null || clock().now() - since >= doubleTapHoldMs;
}

/** Whether the hold since this component appeared (or `shown` last turned true) has passed; read at press time. */
export function useShownHold(shown: boolean = true): () => boolean {
  const since = useRef<number | null>(null);
  useEffect(() => {
    since.current = shown ? clock().now() : null;
  }, [shown]);
  return () => since.current !== null && pastDoubleTapHold(since.current);
}

/**
 * The same hold as a state, for a control that shows it: false while it lasts
 * (the control reads and looks disabled), true once it is over, on the app's clock.
 * It starts again whenever `shown` turns true.
 */
export function useShownHoldOver(shown: boolean = true): boolean {
  // One token per showing: the hold is over once the timer of this showing has fired.
  const showing = useMemo(() => (shown ? {} : null), [shown]);
  const [overFor, setOverFor] = useState<object | null>(null);
  useEffect(() => {
    if (!showing) return;
    const time = clock();
    const timer = time.setTimeout(() => setOverFor(showing), doubleTapHoldMs);
    return () => time.clearTimeout(timer);
  }, [showing]);
  return showing !== null && overFor === showing;
}
