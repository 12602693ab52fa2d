import { BackHandler } from 'react-native';

import { useHeldHandler } from './held_handler';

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
  // The latest listener is asked first: the step opened last, the one in front.
  useHeldHandler(onBack, (run) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', run);
    return () => subscription.remove();
  });
}

/**
 * A step the browser's history keeps (the crop screen over the viewer). A
 * phone's back button leaves it to the screen under it, which goes whole, as
 * any back from a page does: nothing is held here.
 */
export function useBrowserBackStep(_onBack: (() => void) | null): void {}
