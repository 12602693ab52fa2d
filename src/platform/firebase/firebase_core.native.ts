import { getAnalytics } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import type { FirebaseCore } from './port';
import { errorText, logger } from '../logger';

// The native SDK creates the default app from the services file at launch;
// without a services file in the build there is none.
export const firebaseCore: FirebaseCore = {
  async initializeApp() {
    if (getApps().length === 0) {
      throw new Error("No Firebase App '[DEFAULT]' has been created (no services file in this build)");
    }
  },
  analytics() {
    if (getApps().length === 0) return null;
    try {
      return getAnalytics();
    } catch (error) {
      logger.debug(`Firebase analytics unavailable: ${errorText(error)}`);
      return null;
    }
  },
};
