import React, { createContext, useContext } from 'react';

import type { AppModel } from './app_model';

const AppModelContext = createContext<AppModel | null>(null);
AppModelContext.displayName = 'AppModel';

export function AppModelScope({ value, children }: { value: AppModel; children?: React.ReactNode }) {
  return <AppModelContext.Provider value={value}>{children}</AppModelContext.Provider>;
}

/** The app model of the root; every screen can look it up. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('The app model was looked up outside the application root');
  return model;
}

/** The app model where a root provides it; null in a screen drawn on its own. */
export function useOptionalAppModel(): AppModel | null {
  return useContext(AppModelContext);
}

/** The app's name where a root provides it; null in a screen drawn on its own. */
export function useAppName(): string | null {
  return useContext(AppModelContext)?.appName ?? null;
}
