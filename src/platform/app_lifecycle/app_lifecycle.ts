/*
 * Translates React Native's app status into the port's states. Each subscription remembers its own
 * last state, while current() reads the platform afresh.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './port';

function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | null {
  if (status === 'background') return 'paused';
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  return null;
}

// React Native's AppState: on Android the activity's pause and resume, on the
// web the page's visibility.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    let last: AppLifecycleState | null = lifecycleStateOf(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      // An unmapped status leaves last untouched, so active, unknown, active tells the listener
      // nothing. Starting from the current status also suppresses a first repeat.
      if (state === null || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
  current() {
    return lifecycleStateOf(AppState.currentState);
  },
};
