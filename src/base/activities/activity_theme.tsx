import React, { createContext, useContext } from 'react';

import { useAppModel } from '../models/app_model_scope';
import type { AppTheme } from '../models/theme';

const ActivityThemeContext = createContext<AppTheme | null>(null);

/** The theme of the screen being drawn: the activity's own, else the app's. */
export function ActivityThemeScope({ theme, children }: { theme: AppTheme; children?: React.ReactNode }) {
  return <ActivityThemeContext.Provider value={theme}>{children}</ActivityThemeContext.Provider>;
}

export function useActivityTheme(): AppTheme {
  const appTheme = useAppModel().theme;
  return useContext(ActivityThemeContext) ?? appTheme;
}
