import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

// A phone keeps no browser history: the steps only answer the back button.
export function stepEntriesHere(): number {
  return 0;
}

/**
 * While `onBack` is given, the caller (a crop screen, a question) takes the
 * back button before the screen under it: a press runs `onBack` instead of
 * leaving the screen. Passing null, or unmounting, lets it go.
 */
export function useBackStep(onBack: (() => void) | null): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const open = onBack !== null;
  useEffect(() => {
    if (!open) return;
    // The latest listener is asked first: the step opened last, the one in front.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const handler = latest.current;
      if (!handler) return false;
      handler();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
