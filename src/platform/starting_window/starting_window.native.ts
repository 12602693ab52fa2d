import * as SplashScreen from 'expo-splash-screen';

import type { StartingWindow } from './port';
import { errorText, logger } from '../logger';

export const startingWindow: StartingWindow = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      logger.debug(`Starting window not held: ${errorText(error)}`),
    );
  },
  // The icon on white is not the splash picture: the splash counts from its own first frame.
  splashShownAt: () => null,
  release() {
    try {
      SplashScreen.hide();
    } catch (error) {
      logger.debug(`Starting window not released: ${errorText(error)}`);
    }
  },
};
