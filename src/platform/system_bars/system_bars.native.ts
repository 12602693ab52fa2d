/*
 * Hides or shows the status bar and the navigation bar together, through two separate libraries.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBars } from './port';
import { errorText, logger } from '../logger';

export const systemBars: SystemBars = {
  setHidden(hidden) {
    setStatusBarHidden(hidden, 'fade');
    // setHidden returns nothing to await, so a rejection has to be caught here or it would go
    // unhandled.
    NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch((error: unknown) =>
      logger.debug(`Navigation bar not changed: ${errorText(error)}`),
    );
  },
};
