import * as SplashScreen from 'expo-splash-screen';

import type { StartingWindow } from './port';
import { errorText, logger } from '../logger';

export const startingWindow: StartingWindow = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      logger.debug(`Starting window not held: ${errorText(error)}`),
    );
  },
  release() {
    try {
      SplashScreen.hide();
    } catch (error) {
      logger.debug(`Starting window not released: ${errorText(error)}`);
    }
  },
};
