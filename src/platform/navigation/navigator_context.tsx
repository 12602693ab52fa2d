import { createContext, useContext } from 'react';

import type { AppNavigator } from './port';

/** The app's navigator, offered by the root to every screen. */
export const NavigatorContext = createContext<AppNavigator | null>(null);
NavigatorContext.displayName = 'AppNavigator';

/** The navigator the current screen lives in. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('The navigator was looked up outside the application root');
  return navigator;
}
